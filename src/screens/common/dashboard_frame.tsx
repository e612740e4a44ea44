import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, Divider, Drawer as PaperDrawer } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthProvider } from '../../providers/auth_provider';
import { AppTheme } from '../../utils/app_theme';
import { ServerText } from './server_text';
import { LogoutDialog } from './logout_dialog';
import { tint } from './tint';
import { useLogout } from './use_logout';

interface DrawerEntry {
  icon: string;
  label: string;
  onPress: () => void;
  /** Shown tinted as the current entry. */
  selected?: boolean;
  testID?: string;
}

/** What a drawer entry shows, before it is drawn. */
interface DrawerChoice {
  icon: string;
  label: string;
}

/**
 * The drawer entries of a dashboard whose selection stays on the last entry tapped, also after
 * coming back from the screen it opened ("Dashboard", the first, when the dashboard is made). A tap
 * selects the entry, the frame closes the drawer, then `onOpen` runs the entry's action. Entry i
 * is found by the test id `testIDPrefix`-i.
 */
export function useSelectableEntries<Choice extends DrawerChoice>({
  entries,
  testIDPrefix,
  onOpen,
}: {
  entries: readonly Choice[];
  testIDPrefix: string;
  onOpen: (entry: Choice, index: number) => void;
}): DrawerEntry[] {
  const [selectedIndex, setSelectedIndex] = useState(0);
  return entries.map((entry, index) => ({
    icon: entry.icon,
    label: entry.label,
    testID: `${testIDPrefix}-${index}`,
    selected: index === selectedIndex,
    onPress: () => {
      setSelectedIndex(index);
      onOpen(entry, index);
    },
  }));
}

interface Props {
  title: string;
  testID: string;
  /** The name shown when no user is signed in (for instance "Engineer"). */
  fallbackName: string;
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
  drawerEntries?: readonly DrawerEntry[];
  /** App bar buttons shown before the sign-out button. */
  actions?: ReactNode;
  /** The colour behind the drawer's account header; the primary orange unless given. */
  drawerHeaderColor?: string;
  /** How strongly the current entry is tinted with the primary orange; 10% unless given. */
  selectedEntryOpacity?: number;
  children: ReactNode;
}

/**
 * What every dashboard shares: the app bar with its sign-out button, the drawer with the account
 * header and "Logout", and the sign-out confirmation. The drawer's "Logout" asks with the drawer
 * still open beneath the dialog, so that "Cancel" leaves it as it was; its icon is red.
 */
export function DashboardFrame({
  title,
  testID,
  fallbackName,
  navigation,
  drawerEntries = [],
  actions,
  drawerHeaderColor = AppTheme.primaryColor,
  selectedEntryOpacity = 0.1,
  children,
}: Props) {
  const auth = useAuthProvider();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const { confirmLogout, dialogProps } = useLogout(navigation);
  const name = auth.user?.name ?? fallbackName;
  const initial = name.length > 0 ? name[0].toUpperCase() : fallbackName[0];

  // A closed drawer's entries stay mounted off screen; assistive technology must not reach them.
  const drawer = (
    <SafeAreaView
      testID="dashboard-drawer"
      style={styles.drawer}
      edges={['top', 'bottom']}
      aria-hidden={!drawerOpen}
      accessibilityElementsHidden={!drawerOpen}
      importantForAccessibility={drawerOpen ? 'auto' : 'no-hide-descendants'}
    >
      <View style={[styles.accountHeader, { backgroundColor: drawerHeaderColor }]}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initial}</Text>
        </View>
        <ServerText style={styles.accountName}>{name}</ServerText>
        <ServerText style={styles.accountEmail}>{auth.user?.email ?? ''}</ServerText>
      </View>
      {drawerEntries.map((entry) => (
        <PaperDrawer.Item
          key={entry.label}
          testID={entry.testID}
          icon={entry.icon}
          label={entry.label}
          active={entry.selected}
          style={
            entry.selected
              ? { backgroundColor: tint(AppTheme.primaryColor, selectedEntryOpacity) }
              : undefined
          }
          onPress={() => {
            setDrawerOpen(false);
            entry.onPress();
          }}
        />
      ))}
      <Divider />
      <PaperDrawer.Item
        testID="drawer-logout"
        icon={({ size }) => <MaterialIcons name="logout" size={size} color={AppTheme.dangerColor} />}
        label="Logout"
        onPress={confirmLogout}
      />
    </SafeAreaView>
  );

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      renderDrawerContent={() => drawer}
    >
      <View style={styles.screen} testID={testID}>
        <Appbar.Header style={styles.appBar} elevated={false}>
          <Appbar.Action
            testID="appbar-menu"
            accessibilityLabel="Open menu"
            icon="menu"
            color={AppTheme.palette.white}
            onPress={() => setDrawerOpen(true)}
          />
          <Appbar.Content title={title} titleStyle={styles.title} />
          {actions}
          <Appbar.Action
            testID="appbar-logout"
            accessibilityLabel="Logout"
            icon="logout"
            color={AppTheme.palette.white}
            onPress={confirmLogout}
          />
        </Appbar.Header>
        {children}
      </View>
      <LogoutDialog {...dialogProps} />
    </Drawer>
  );
}

/** The bell of a dashboard's app bar; it opens nothing yet. */
export function NotificationsAction() {
  return (
    <Appbar.Action
      testID="appbar-notifications"
      accessibilityLabel="Notifications"
      icon="bell-outline"
      color={AppTheme.palette.white}
      onPress={() => undefined}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  appBar: { backgroundColor: AppTheme.primaryColor },
  title: { color: AppTheme.palette.white, fontSize: 20, fontWeight: '600', textAlign: 'center' },
  drawer: { flex: 1, backgroundColor: AppTheme.palette.white },
  accountHeader: { padding: 16, gap: 4 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: AppTheme.palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  avatarText: { color: AppTheme.primaryColor, fontSize: 28, fontWeight: 'bold' },
  accountName: { color: AppTheme.palette.white, fontSize: 16, fontWeight: 'bold' },
  accountEmail: { color: AppTheme.palette.white },
});

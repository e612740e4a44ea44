import { StackActions } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { useAuthProvider } from '../../providers/auth_provider';
import { AppTheme } from '../../utils/app_theme';
import { DashboardFrame, type DrawerEntry } from '../common/dashboard_frame';

/** The CEO's home until the full dashboard arrives: who is signed in, the approval lists, sign-out. */
export function CeoDashboardScreen({ navigation }: ScreenProps<'CeoDashboard'>) {
  const user = useAuthProvider().user;
  const open = (name: 'CeoRequisitions' | 'CeoLpos' | 'CeoPayments') => () =>
    navigation.dispatch(StackActions.push(name));
  const drawerEntries: DrawerEntry[] = [
    {
      icon: 'clipboard-check-outline',
      label: 'Requisition Approvals',
      testID: 'drawer-requisition-approvals',
      onPress: open('CeoRequisitions'),
    },
    {
      icon: 'file-document-outline',
      label: 'LPO Approvals',
      testID: 'drawer-lpo-approvals',
      onPress: open('CeoLpos'),
    },
    {
      icon: 'cash-check',
      label: 'Pending Payments',
      testID: 'drawer-pending-payments',
      onPress: open('CeoPayments'),
    },
  ];
  return (
    <DashboardFrame
      title="CEO Dashboard"
      testID="ceo-dashboard"
      fallbackName="CEO"
      navigation={navigation}
      drawerEntries={drawerEntries}
      drawerLogoutInPlace
    >
      <View style={styles.body}>
        <Text style={styles.greeting}>Welcome, {user?.name ?? 'CEO'}</Text>
        {user ? <Text style={styles.detail}>{user.email}</Text> : null}
      </View>
    </DashboardFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  greeting: { fontSize: 22, fontWeight: 'bold', color: AppTheme.secondaryColor },
  detail: { fontSize: 14, color: AppTheme.greyColor },
});

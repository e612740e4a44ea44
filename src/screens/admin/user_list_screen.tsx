import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { User } from '../../models/user_model';
import type { ScreenProps } from '../../navigation/routes';
import { UserService } from '../../services/user_service';
import { AppTheme } from '../../utils/app_theme';
import { ListStateView } from '../../utils/list_state_view';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { RefreshAction } from '../common/refresh_action';
import { ScreenAppBar } from '../common/screen_app_bar';
import { SearchBar } from '../common/search_bar';
import { matchingEntries } from '../common/search_filter';
import { ScreenFab } from '../common/screen_fab';
import { tintedBadge } from '../common/tinted_badge';
import { RoleBadge } from './role_badge';

/** Every user account, searched on the device by name, e-mail or role. */
export function UserListScreen({ navigation }: ScreenProps<'UserList'>) {
  const [userService] = useState(() => new UserService());
  const [search, setSearch] = useState('');
  const read = useScreenRead(['UserList'], () => userService.getUsers());
  const _loadUsers = () => void read.reload();
  // The search applies to every list loaded, a reloaded one included.
  const shownUsers = matchingEntries(read.held ?? [], search, (user) => [user.name, user.email, user.role]);

  const _openForm = async (user: User | null) => {
    if ((await pushForResult<boolean>(navigation, 'AddUser', { user })) === true) _loadUsers();
  };
  const _navigateToAddUser = () => void _openForm(null);

  return (
    <View style={styles.screen} testID="user-list-screen">
      <ScreenAppBar title="User Management" onBack={navigation.goBack}>
        <RefreshAction testID="user-list-refresh" onPress={_loadUsers} />
      </ScreenAppBar>
      <SearchBar
        label="Search users"
        value={search}
        onChangeText={setSearch}
        style={styles.search}
        testID="user-search"
      />
      <ListStateView
        isLoading={read.isLoading}
        error={read.error}
        isEmpty={shownUsers.length === 0}
        emptyText="No users found"
        emptyIcon="people"
        onRetry={_loadUsers}
      >
        <FlatList
          data={shownUsers}
          keyExtractor={(user) => String(user.id)}
          ItemSeparatorComponent={Divider}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <_UserRow user={item} onPress={() => void _openForm(item)} />}
        />
      </ListStateView>
      <ScreenFab testID="user-add" accessibilityLabel="Add user" icon="plus" onPress={_navigateToAddUser} />
    </View>
  );
}

function _UserRow({ user, onPress }: { user: User; onPress: () => void }) {
  const initial = user.name.length > 0 ? user.name[0].toUpperCase() : '?';
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`user-row-${user.id}`}>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{initial}</Text>
      </View>
      <View style={styles.rowText}>
        <ServerText style={styles.name}>{user.name}</ServerText>
        <ServerText style={styles.email}>{user.email}</ServerText>
        <RoleBadge role={user.role} testID={`user-role-${user.id}`} />
      </View>
      <MaterialIcons name="arrow-forward-ios" size={16} color={AppTheme.palette.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  search: { padding: 16, paddingBottom: 8 },
  list: { paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  avatar: tintedBadge(44, 22),
  avatarText: { fontSize: 18, fontWeight: 'bold', color: AppTheme.primaryColor },
  rowText: { flex: 1, gap: 2 },
  name: { fontSize: 16, color: AppTheme.secondaryColor },
  email: { fontSize: 13, color: AppTheme.greyColor },
});

/*
 * Shows the user accounts as a searchable list and opens the user form for adding or editing. A
 * single read supplies the list, and the refresh button, the list's retry and a form that reports
 * a change all reload it. Each row shows an initial, the name, the e-mail and a role badge, and a
 * tap passes that user to the form. The add button opens the same form with null.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { User } from '../../models/user_model';
import type { ScreenProps } from '../../navigation/routes';
import { UserService } from '../../services/user_service';
import { AppTheme } from '../../utils/app_theme';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { RefreshAction } from '../common/refresh_action';
import { ScreenAppBar } from '../common/screen_app_bar';
import { ScreenFab } from '../common/screen_fab';
import { SearchedList, SearchedListRow } from './searched_list';
import { RoleBadge } from './role_badge';

/** Every user account, searched on the device by name, e-mail or role. */
export function UserListScreen({ navigation }: ScreenProps<'UserList'>) {
  // Created through the initializer so that re-renders, such as those after a reload, keep using
  // the same service.
  const [userService] = useState(() => new UserService());
  const read = useScreenRead(['UserList'], () => userService.getUsers());
  const _loadUsers = () => void read.reload();

  // The promise settles when the form hands back its result. The comparison with true is strict,
  // so closing the form without a reported change costs no new request.
  const _openForm = async (user: User | null) => {
    if ((await pushForResult<boolean>(navigation, 'AddUser', { user })) === true) _loadUsers();
  };
  // Null tells the form that there is no account to edit.
  const _navigateToAddUser = () => void _openForm(null);

  return (
    <View style={styles.screen} testID="user-list-screen">
      <ScreenAppBar title="User Management" onBack={navigation.goBack}>
        <RefreshAction testID="user-list-refresh" onPress={_loadUsers} />
      </ScreenAppBar>
      <SearchedList
        read={read}
        searchLabel="Search users"
        searchTestID="user-search"
        searchTexts={(user) => [user.name, user.email, user.role]}
        emptyText="No users found"
        emptyIcon="people"
        renderRow={(user) => <_UserRow user={user} onPress={() => void _openForm(user)} />}
      />
      <ScreenFab testID="user-add" accessibilityLabel="Add user" icon="plus" onPress={_navigateToAddUser} />
    </View>
  );
}

/**
 * Fills the shared row; both testIDs carry the user's id, so a test can reach the badge of one
 * particular account.
 */
function _UserRow({ user, onPress }: { user: User; onPress: () => void }) {
  // An empty name has no first character to upper-case, so it falls back to "?"; "grace" gives
  // "G".
  const initial = user.name.length > 0 ? user.name[0].toUpperCase() : '?';
  return (
    <SearchedListRow
      badge={<Text style={styles.avatarText}>{initial}</Text>}
      onPress={onPress}
      testID={`user-row-${user.id}`}
    >
      <ServerText style={styles.name}>{user.name}</ServerText>
      <ServerText style={styles.email}>{user.email}</ServerText>
      <RoleBadge role={user.role} testID={`user-role-${user.id}`} />
    </SearchedListRow>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  avatarText: { fontSize: 18, fontWeight: 'bold', color: AppTheme.primaryColor },
  name: { fontSize: 16, color: AppTheme.secondaryColor },
  email: { fontSize: 13, color: AppTheme.greyColor },
});

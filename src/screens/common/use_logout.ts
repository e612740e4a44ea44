import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useReadAuthProvider } from '../../providers/auth_provider';
import { useSubmitGuard } from '../../utils/submit_guard';

/**
 * The sign-out of a dashboard: ask, then sign out and leave a fresh sign-in screen as the only
 * screen of the stack, so that Back never returns to a signed-in screen, also when the dashboard
 * was opened over another (the admin opens the other roles' dashboards). Spread `dialogProps`
 * into `LogoutDialog`.
 */
export function useLogout(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>) {
  const readAuth = useReadAuthProvider();
  const [visible, setVisible] = useState(false);
  const { guard } = useSubmitGuard();

  // One sign-out however fast "Logout" is pressed again.
  const onLogout = useCallback(
    () =>
      void guard(async () => {
        setVisible(false);
        await readAuth().logout();
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
      }),
    [guard, navigation, readAuth],
  );

  return {
    confirmLogout: () => setVisible(true),
    dialogProps: { visible, onCancel: () => setVisible(false), onLogout },
  };
}

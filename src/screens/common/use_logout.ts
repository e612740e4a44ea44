import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useReadAuthProvider } from '../../providers/auth_provider';

/**
 * The sign-out of a dashboard: ask, then sign out and put a fresh sign-in screen in the
 * dashboard's place. Spread `dialogProps` into `LogoutDialog`.
 */
export function useLogout(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>) {
  const readAuth = useReadAuthProvider();
  const [visible, setVisible] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onLogout = useCallback(async () => {
    setVisible(false);
    if (!mounted.current) return;
    await readAuth().logout();
    navigation.dispatch(StackActions.replace('Login'));
  }, [navigation, readAuth]);

  return {
    confirmLogout: () => setVisible(true),
    dialogProps: { visible, onCancel: () => setVisible(false), onLogout },
  };
}

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';

import { AppProviders, RootNavigator } from '../main';
import { loadRoleScreens } from '../navigation/role_screens';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { ApiService } from '../services/api_service';
import type { JsonMap } from '../utils/json_read';

// Screens load their code on first use; a test draws them at once.
beforeAll(loadRoleScreens);

/** Renders the real app, starting on the given screen of the stack. */
export function renderApp(initialRouteName: RouteName = 'Splash') {
  return render(
    <AppProviders>
      <RootNavigator initialRouteName={initialRouteName} />
    </AppProviders>,
  );
}

/** One route of the stack a test opens, with its parameters. */
export type OpenRoute = {
  [Name in RouteName]: undefined extends RootStackParamList[Name]
    ? { name: Name; params?: RootStackParamList[Name] }
    : { name: Name; params: RootStackParamList[Name] };
}[RouteName];

/** Renders the real app on a stack of routes, the last one shown, each with its parameters. */
export function renderRoutes(...routes: OpenRoute[]) {
  return render(
    <AppProviders>
      <RootNavigator initialState={{ index: routes.length - 1, routes }} />
    </AppProviders>,
  );
}

/** A signed-in engineer, as the sign-in leaves the stored user and the token. */
export const engineerJson: JsonMap = {
  id: 7,
  name: 'Grace Namata',
  email: 'grace@example.com',
  role: 'engineer',
};

/** Stores `user` and a token as a successful sign-in does, so the holder starts signed in. */
export async function signInAs(user: JsonMap = engineerJson, token = 'tok-7'): Promise<void> {
  await AsyncStorage.setItem('user_data', JSON.stringify(user));
  await new ApiService().setToken(token);
}

/** Forgets the stored user and the token. */
export async function signOutStored(): Promise<void> {
  await AsyncStorage.clear();
  await new ApiService().clearToken();
}

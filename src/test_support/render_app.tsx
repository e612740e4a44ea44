import { render } from '@testing-library/react-native';

import { AppProviders, RootNavigator } from '../main';
import type { RouteName } from '../navigation/routes';

/** Renders the real app, starting on the given screen of the stack. */
export function renderApp(initialRouteName: RouteName = 'Splash') {
  return render(
    <AppProviders>
      <RootNavigator initialRouteName={initialRouteName} />
    </AppProviders>,
  );
}

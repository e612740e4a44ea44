import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { adminScreens } from '../screens/admin/admin_routes';
import { ceoScreens } from '../screens/ceo/ceo_routes';
import { ScreenErrorBoundary } from '../screens/common/screen_error_boundary';
import { engineerScreens } from '../screens/engineer/engineer_routes';
import { financeScreens } from '../screens/finance/finance_routes';
import { operationsScreens } from '../screens/operations/operations_routes';
import { procurementScreens } from '../screens/procurement/procurement_routes';
import { projectManagerScreens } from '../screens/project_manager/project_manager_routes';
import { publicScreens } from '../screens/public/public_routes';
import { storesScreens } from '../screens/stores/stores_routes';
import { surveyorScreens } from '../screens/surveyor/surveyor_routes';
import type { RoleScreen } from './role_screens';

const tables = [
  adminScreens,
  ceoScreens,
  engineerScreens,
  financeScreens,
  operationsScreens,
  procurementScreens,
  projectManagerScreens,
  publicScreens,
  storesScreens,
  surveyorScreens,
];

type StackProps = { navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack'> };

/**
 * Draws a screen inside its own gesture root (drawers, sheets, sliders and the photo viewer need
 * one, and the sign-in screen, which has none of them, comes without the gesture library) and its
 * own error boundary, so that a failure while drawing it leaves the rest of the app standing.
 */
function asStackScreen(Screen: ComponentType<object>): ComponentType<object> {
  function StackScreen(props: object) {
    const { navigation } = props as StackProps;
    return (
      <GestureHandlerRootView style={styles.fill}>
        <ScreenErrorBoundary canGoBack={() => navigation.canGoBack()} goBack={() => navigation.goBack()}>
          <Screen {...props} />
        </ScreenErrorBoundary>
      </GestureHandlerRootView>
    );
  }
  return StackScreen;
}

/**
 * Every role's screens as route name and component, in the order the stack declares them. This
 * module is loaded on its own, when a sign-in or a public report screen first needs it.
 */
export const roleScreens: RoleScreen[] = tables.flatMap((table) =>
  Object.entries(table).map(([name, component]) => ({
    name: name as RoleScreen['name'],
    component: asStackScreen(component as ComponentType<object>),
  })),
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

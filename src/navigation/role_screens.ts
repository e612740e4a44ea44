import type { ComponentType } from 'react';

import { adminScreens } from '../screens/admin/admin_routes';
import { ceoScreens } from '../screens/ceo/ceo_routes';
import { engineerScreens } from '../screens/engineer/engineer_routes';
import { financeScreens } from '../screens/finance/finance_routes';
import { operationsScreens } from '../screens/operations/operations_routes';
import { procurementScreens } from '../screens/procurement/procurement_routes';
import { projectManagerScreens } from '../screens/project_manager/project_manager_routes';
import { publicScreens } from '../screens/public/public_routes';
import { storesScreens } from '../screens/stores/stores_routes';
import { surveyorScreens } from '../screens/surveyor/surveyor_routes';
import type { RouteName } from './routes';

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

/** Every role's screens as route name and component, in the order the stack declares them. */
export const roleScreens = tables.flatMap((table) =>
  Object.entries(table).map(([name, component]) => ({
    name: name as Exclude<RouteName, 'Splash' | 'Login'>,
    component: component as ComponentType<object>,
  })),
);

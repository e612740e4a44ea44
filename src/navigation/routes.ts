import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AdminParams } from '../screens/admin/admin_routes';
import type { CeoParams } from '../screens/ceo/ceo_routes';
import type { EngineerParams } from '../screens/engineer/engineer_routes';
import type { FinanceParams } from '../screens/finance/finance_routes';
import type { OperationsParams } from '../screens/operations/operations_routes';
import type { ProcurementParams } from '../screens/procurement/procurement_routes';
import type { ProjectManagerParams } from '../screens/project_manager/project_manager_routes';
import type { PublicParams } from '../screens/public/public_routes';
import type { StoresParams } from '../screens/stores/stores_routes';
import type { SurveyorParams } from '../screens/surveyor/surveyor_routes';

/**
 * Every screen of the stack with its parameters; each role lists its own in its routes file. A
 * screen opened to hand back a result receives a `resultId` (see utils/navigation_result).
 */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
} & AdminParams &
  CeoParams &
  EngineerParams &
  FinanceParams &
  OperationsParams &
  ProcurementParams &
  ProjectManagerParams &
  PublicParams &
  StoresParams &
  SurveyorParams;

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

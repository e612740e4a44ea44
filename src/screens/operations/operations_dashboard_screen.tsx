import type { ScreenProps } from '../../navigation/routes';
import { PlaceholderDashboard } from '../common/placeholder_dashboard';

export function OperationsDashboardScreen({ navigation }: ScreenProps<'OperationsDashboard'>) {
  return (
    <PlaceholderDashboard
      title="Operations Dashboard"
      testID="operations-dashboard"
      fallbackName="Operations"
      navigation={navigation}
    />
  );
}

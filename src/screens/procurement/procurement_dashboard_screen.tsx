import type { ScreenProps } from '../../navigation/routes';
import { PlaceholderDashboard } from '../common/placeholder_dashboard';

export function ProcurementDashboardScreen({ navigation }: ScreenProps<'ProcurementDashboard'>) {
  return (
    <PlaceholderDashboard
      title="Procurement Dashboard"
      testID="procurement-dashboard"
      fallbackName="Procurement"
      navigation={navigation}
    />
  );
}

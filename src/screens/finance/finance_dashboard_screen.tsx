import type { ScreenProps } from '../../navigation/routes';
import { PlaceholderDashboard } from '../common/placeholder_dashboard';

export function FinanceDashboardScreen({ navigation }: ScreenProps<'FinanceDashboard'>) {
  return (
    <PlaceholderDashboard
      title="Finance Dashboard"
      testID="finance-dashboard"
      fallbackName="Finance"
      navigation={navigation}
    />
  );
}

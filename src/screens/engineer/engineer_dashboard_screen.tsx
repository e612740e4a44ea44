import type { ScreenProps } from '../../navigation/routes';
import { PlaceholderDashboard } from '../common/placeholder_dashboard';

export function EngineerDashboardScreen({ navigation }: ScreenProps<'EngineerDashboard'>) {
  return (
    <PlaceholderDashboard
      title="Engineer Dashboard"
      testID="engineer-dashboard"
      fallbackName="Engineer"
      navigation={navigation}
    />
  );
}

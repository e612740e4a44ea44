import type { ScreenProps } from '../../navigation/routes';
import { PlaceholderDashboard } from '../common/placeholder_dashboard';

export function AdminDashboardScreen({ navigation }: ScreenProps<'AdminDashboard'>) {
  return (
    <PlaceholderDashboard
      title="Admin Panel"
      testID="admin-dashboard"
      fallbackName="Admin"
      navigation={navigation}
    />
  );
}

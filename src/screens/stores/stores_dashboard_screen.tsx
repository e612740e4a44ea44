import type { ScreenProps } from '../../navigation/routes';
import { PlaceholderDashboard } from '../common/placeholder_dashboard';

export function StoresDashboardScreen({ navigation }: ScreenProps<'StoresDashboard'>) {
  return (
    <PlaceholderDashboard
      title="Stores Dashboard"
      testID="stores-dashboard"
      fallbackName="Stores"
      navigation={navigation}
    />
  );
}

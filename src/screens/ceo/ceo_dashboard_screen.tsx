import type { ScreenProps } from '../../navigation/routes';
import { PlaceholderDashboard } from '../common/placeholder_dashboard';

export function CeoDashboardScreen({ navigation }: ScreenProps<'CeoDashboard'>) {
  return (
    <PlaceholderDashboard
      title="CEO Dashboard"
      testID="ceo-dashboard"
      fallbackName="CEO"
      navigation={navigation}
    />
  );
}

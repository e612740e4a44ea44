import type { ScreenProps } from '../../navigation/routes';
import { PlaceholderDashboard } from '../common/placeholder_dashboard';

export function SurveyorDashboardScreen({ navigation }: ScreenProps<'SurveyorDashboard'>) {
  return (
    <PlaceholderDashboard
      title="Surveyor Dashboard"
      testID="surveyor-dashboard"
      fallbackName="Surveyor"
      navigation={navigation}
    />
  );
}

import type { ScreenProps } from '../../navigation/routes';
import { PlaceholderDashboard } from '../common/placeholder_dashboard';

export function ProjectManagerDashboardScreen({ navigation }: ScreenProps<'ProjectManagerDashboard'>) {
  return (
    <PlaceholderDashboard
      title="Project Manager Dashboard"
      testID="project_manager-dashboard"
      fallbackName="Project Manager"
      navigation={navigation}
    />
  );
}

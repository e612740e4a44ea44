import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { AppTheme } from '../../utils/app_theme';
import { ScreenAppBar } from '../common/screen_app_bar';

/** Opened from the sign-in screen without signing in. */
export function PublicStaffReportsScreen({ navigation }: ScreenProps<'PublicStaffReports'>) {
  return (
    <View style={styles.screen} testID="public-staff-screen">
      <ScreenAppBar title="Staff Reports" onBack={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
});

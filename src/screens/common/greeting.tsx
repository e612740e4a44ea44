import { StyleSheet } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { ServerText } from './server_text';

/** The large bold "Welcome, " and the name that opens a dashboard. */
export function Greeting({ name }: { name: string }) {
  return <ServerText style={styles.greeting}>{`Welcome, ${name}`}</ServerText>;
}

const styles = StyleSheet.create({
  greeting: { fontSize: 24, fontWeight: 'bold', color: AppTheme.secondaryColor },
});

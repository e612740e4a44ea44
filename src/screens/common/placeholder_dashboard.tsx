/*
 * Greets the signed-in user inside the shared dashboard frame, with the email and role beneath.
 * The user comes from the auth provider; the props go on to the frame unchanged.
 */
import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useAuthProvider } from '../../providers/auth_provider';
import { AppTheme } from '../../utils/app_theme';
import { DashboardFrame } from './dashboard_frame';

interface Props {
  title: string;
  testID: string;
  /**
   * Also fills the greeting when the user's name is null or undefined; an empty name stays empty,
   * since `??` does not replace it.
   */
  fallbackName: string;
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
}

/** A role's home screen until its own screens arrive: who is signed in, and sign-out. */
export function PlaceholderDashboard({ title, testID, fallbackName, navigation }: Props) {
  const auth = useAuthProvider();
  // May be missing: the greeting then uses `fallbackName`, and the email and role lines are left
  // out.
  const user = auth.user;
  return (
    <DashboardFrame title={title} testID={testID} fallbackName={fallbackName} navigation={navigation}>
      <View style={styles.body}>
        <Text style={styles.greeting}>Welcome, {user?.name ?? fallbackName}</Text>
        {user ? (
          <>
            <Text style={styles.detail}>{user.email}</Text>
            <Text style={styles.detail}>{user.role}</Text>
          </>
        ) : null}
      </View>
    </DashboardFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  greeting: { fontSize: 22, fontWeight: 'bold', color: AppTheme.secondaryColor },
  detail: { fontSize: 14, color: AppTheme.greyColor },
});

/*
 * Draws a role as a small label whose text and background share one colour, both the wording and
 * the colour coming from the role helpers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tint } from '../common/tint';
import { roleBadgeColor, roleBadgeText } from './user_roles';

/** A user's role on a small box tinted with the role's colour. */
export function RoleBadge({ role, testID }: { role: string; testID?: string }) {
  // Looked up once so that the full-strength text and its 0.1 tint cannot drift apart.
  const color = roleBadgeColor(role);
  return (
    <View style={[styles.badge, { backgroundColor: tint(color, 0.1) }]} testID={testID}>
      <Text style={[styles.text, { color }]}>{roleBadgeText(role)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  text: { fontSize: 10, fontWeight: 'bold' },
});

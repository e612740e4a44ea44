import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';

/** A line's place in its list, counted from 1, in a small orange disc. */
export function LinePosition({ position }: { position: number }) {
  return (
    <View style={styles.disc}>
      <Text style={styles.text}>{position}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: AppTheme.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: AppTheme.palette.white, fontSize: 12, fontWeight: 'bold' },
});

import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';

/**
 * The brand block of the splash and the sign-in screen: "VELMORA", "UGANDA" and the pill with
 * "Construction Management System". `scale` 1 is the splash's size; the sign-in screen is smaller.
 */
export function Wordmark({ scale = 1 }: { scale?: number }) {
  return (
    <View style={styles.block}>
      <Text style={[styles.brand, { fontSize: 40 * scale, letterSpacing: 8 * scale }]}>VELMORA</Text>
      <Text style={[styles.country, { fontSize: 16 * scale, letterSpacing: 12 * scale }]}>UGANDA</Text>
      <View style={[styles.pill, { marginTop: 16 * scale }]}>
        <Text style={[styles.pillText, { fontSize: 13 * scale }]}>Construction Management System</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  brand: {
    fontWeight: 'bold',
    color: AppTheme.palette.white,
    textShadowColor: AppTheme.palette.shadow25,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
  country: { fontWeight: '300', color: AppTheme.palette.white70, marginTop: 4 },
  pill: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: AppTheme.palette.white20,
    borderWidth: 1,
    borderColor: AppTheme.palette.white,
  },
  pillText: { color: AppTheme.palette.white },
});

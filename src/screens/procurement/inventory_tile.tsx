import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { tintedBadge } from '../common/tinted_badge';

/** The orange inventory tile at the start of a line's row. */
export function InventoryTile() {
  return (
    <View style={styles.tile}>
      <MaterialIcons name="inventory" size={22} color={AppTheme.primaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: tintedBadge(44, 8),
});

/*
 * Lists the company's equipment from one read and opens the details of the tapped row. The read's
 * state first goes through body, which yields either something to centre on the page or null, and
 * null lets the list be drawn. The tapped item is passed on whole in the route params, so the
 * detail screen has its data at once.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { EquipmentService } from '../../services/equipment_service';
import { AppTheme } from '../../utils/app_theme';
import { useScreenRead } from '../../utils/screen_read';
import { ScreenAppBar } from '../common/screen_app_bar';

/** A read-only overview of the company's equipment; each row opens its details. */
export function CeoEquipmentsScreen({ navigation }: ScreenProps<'CeoEquipments'>) {
  // Built on the first render and kept, so that later renders use the same service.
  const [equipmentService] = useState(() => new EquipmentService());
  // Read once per opening of the screen: there is no reload here.
  const equipments = useScreenRead(['CeoEquipments'], () => equipmentService.getEquipments());

  // The order of the checks matters: a failed read may have no rows either, so testing for
  // emptiness first would report "No Data" in place of the error.
  const body = () => {
    if (equipments.isLoading) {
      return <ActivityIndicator size="large" color={AppTheme.primaryColor} testID="list-loading" />;
    }
    if (equipments.error !== null) return <Text style={styles.message}>{`Error: ${equipments.error}`}</Text>;
    // Covers both a read that has nothing to show and one that returned an empty list.
    if (!equipments.shown || equipments.shown.length === 0)
      return <Text style={styles.message}>No Data</Text>;
    return null;
  };
  const centred = body();

  // Rows are keyed by position, which is enough here because the list is not reordered while the
  // screen is open.
  return (
    <View style={styles.screen} testID="ceo-equipments-screen">
      <ScreenAppBar title="Equipment Overview" onBack={navigation.goBack} />
      {centred !== null ? (
        <View style={styles.centre}>{centred}</View>
      ) : (
        <FlatList
          data={equipments.shown}
          keyExtractor={(_item, index) => String(index)}
          ItemSeparatorComponent={_Separator}
          renderItem={({ item, index }) => (
            <List.Item
              testID={`ceo-equipment-row-${index}`}
              title={item.name}
              description={`Project: ${item.projectName ?? 'Unassigned'}`}
              right={() => <Text style={styles.status}>{item.statusLabel}</Text>}
              onPress={() => navigation.push('CeoEquipmentDetail', { equipment: item })}
              style={styles.row}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * Defined outside the screen so that it stays the same component between renders; one created
 * during a render would be mounted anew each time.
 */
function _Separator() {
  return <Divider />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', color: AppTheme.secondaryColor },
  row: { backgroundColor: AppTheme.palette.white },
  status: { alignSelf: 'center', color: AppTheme.secondaryColor },
});

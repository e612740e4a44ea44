/*
 * Lists the equipment register for an admin and leads to the add form and the detail screen. One
 * register object from the hook feeds the list view and is also told about each screen pushed from
 * here, through the promise that `pushForResult` returns. The fixed tables turn a status or
 * category code into the badge's look, and the list view calls `_cardLook` for that.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { Equipment } from '../../models/equipment_model';
import type { ScreenProps } from '../../navigation/routes';
import { AppTheme } from '../../utils/app_theme';
import { pushForResult } from '../../utils/navigation_result';
import { type CardLook, EquipmentListView } from '../common/equipment_list_view';
import type { FilterOption } from '../common/filter_chips';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';
import { useEquipmentRegister } from '../common/use_equipment_register';

/** There is no chip for "inactive": such items show under "All" only. */
const FILTERS: readonly FilterOption[] = [
  { label: 'All', value: 'all' },
  { label: 'Active', value: 'active' },
  { label: 'Maintenance', value: 'maintenance' },
  { label: 'Disposed', value: 'disposed' },
];

/**
 * Keys are the raw status codes, not the labels on the card, and must match in case: "Active"
 * would miss and get the fallback colour.
 */
const STATUS_COLORS: ReadonlyMap<string, string> = new Map([
  ['active', AppTheme.palette.green],
  ['maintenance', AppTheme.palette.orange],
  ['disposed', AppTheme.palette.red],
  ['inactive', AppTheme.palette.grey],
]);

const CATEGORY_ICONS: ReadonlyMap<string, IconName> = new Map([
  ['dump_truck', 'local-shipping'],
  ['loader', 'local-shipping'],
  ['excavator', 'construction'],
  ['crane', 'construction'],
  ['generator', 'bolt'],
]);

/** The badge's colour by the exact status; any status outside the four is blue. */
function _getStatusColor(status: string): string {
  return STATUS_COLORS.get(status) ?? AppTheme.palette.blue;
}

function _getCategoryIcon(category: string): IconName {
  // Categories without an entry share the "hardware" icon, so a new category works before it is
  // added to the table: "crane" gives "construction", an unlisted code gives "hardware".
  return CATEGORY_ICONS.get(category) ?? 'hardware';
}

/** A card: the badge by status and category, and the model with the status under the name. */
function _cardLook(equipment: Equipment): CardLook {
  return {
    badgeColor: _getStatusColor(equipment.status),
    icon: _getCategoryIcon(equipment.category),
    subtitle: `${equipment.model} • ${equipment.statusLabel}`,
  };
}

/** The admin's register of equipment, filtered on the device by status chips. */
export function AdminEquipmentsScreen({ navigation }: ScreenProps<'AdminEquipments'>) {
  // This one object must serve both the list view and the two push handlers, so that a return from
  // the form or the detail screen reaches the list on display.
  const register = useEquipmentRegister('AdminEquipments');

  // Passing `equipment: null` opens the form for adding, since the form picks its titles by
  // whether an item is present. `void` marks the promises as deliberately not awaited in the press
  // handlers.
  return (
    <View style={styles.screen} testID="admin-equipments-screen">
      <ScreenAppBar title="Manage Equipments" onBack={navigation.goBack}>
        <Appbar.Action
          testID="admin-equipment-add"
          accessibilityLabel="Add equipment"
          icon="plus"
          color={AppTheme.palette.white}
          onPress={() =>
            void register._loadEquipmentsAfter(
              pushForResult(navigation, 'AdminEquipmentForm', { equipment: null }),
            )
          }
        />
      </ScreenAppBar>
      <EquipmentListView
        register={register}
        filters={FILTERS}
        cardLook={_cardLook}
        cardTestID="admin-equipment-card"
        onOpen={(equipment) =>
          void register._loadEquipmentsAfter(pushForResult(navigation, 'AdminEquipmentDetail', { equipment }))
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
});

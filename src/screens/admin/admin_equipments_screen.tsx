import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { EquipmentService } from '../../services/equipment_service';
import { AppTheme } from '../../utils/app_theme';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { EquipmentCard, EquipmentListView } from '../common/equipment_list_view';
import { type FilterOption, FilterChips } from '../common/filter_chips';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';

/** There is no chip for "inactive": such items show under "All" only. */
const FILTERS: readonly FilterOption[] = [
  { label: 'All', value: 'all' },
  { label: 'Active', value: 'active' },
  { label: 'Maintenance', value: 'maintenance' },
  { label: 'Disposed', value: 'disposed' },
];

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
  return CATEGORY_ICONS.get(category) ?? 'hardware';
}

/** The admin's register of equipment, filtered on the device by status chips. */
export function AdminEquipmentsScreen({ navigation }: ScreenProps<'AdminEquipments'>) {
  const [equipmentService] = useState(() => new EquipmentService());
  const [selectedFilter, setSelectedFilter] = useState('all');
  const equipments = useScreenRead(['AdminEquipments'], () => equipmentService.getEquipments());

  /** Reads the register again once a screen opened from here reports a save. */
  const _loadEquipmentsAfter = async (opened: Promise<boolean | undefined>) => {
    if ((await opened) === true) await equipments.reload();
  };

  return (
    <View style={styles.screen} testID="admin-equipments-screen">
      <ScreenAppBar title="Manage Equipments" onBack={navigation.goBack}>
        <Appbar.Action
          testID="admin-equipment-add"
          accessibilityLabel="Add equipment"
          icon="plus"
          color={AppTheme.palette.white}
          onPress={() =>
            void _loadEquipmentsAfter(pushForResult(navigation, 'AdminEquipmentForm', { equipment: null }))
          }
        />
      </ScreenAppBar>
      <FilterChips options={FILTERS} selected={selectedFilter} onSelect={setSelectedFilter} />
      <EquipmentListView
        read={equipments}
        filter={selectedFilter}
        renderCard={(equipment, index) => (
          <EquipmentCard
            testID={`admin-equipment-card-${index}`}
            badgeColor={_getStatusColor(equipment.status)}
            icon={_getCategoryIcon(equipment.category)}
            title={equipment.name}
            subtitle={`${equipment.model} • ${equipment.statusLabel}`}
            onPress={() =>
              void _loadEquipmentsAfter(pushForResult(navigation, 'AdminEquipmentDetail', { equipment }))
            }
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
});

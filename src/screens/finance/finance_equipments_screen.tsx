import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { EquipmentService } from '../../services/equipment_service';
import { AppTheme } from '../../utils/app_theme';
import { numberText } from '../../utils/format';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { EquipmentCard, EquipmentListView } from '../common/equipment_list_view';
import { type FilterOption, FilterChips } from '../common/filter_chips';
import { ScreenAppBar } from '../common/screen_app_bar';

/**
 * "Assets" selects the items whose status is "asset": no status the forms write, so with items
 * kept by this system it selects none.
 */
const FILTERS: readonly FilterOption[] = [
  { label: 'All', value: 'all' },
  { label: 'Active', value: 'active' },
  { label: 'Assets', value: 'asset' },
];

/** Finance's register of equipment and assets, filtered on the device by its chips. */
export function FinanceEquipmentsScreen({ navigation }: ScreenProps<'FinanceEquipments'>) {
  const [equipmentService] = useState(() => new EquipmentService());
  const [selectedFilter, setSelectedFilter] = useState('all');
  const equipments = useScreenRead(['FinanceEquipments'], () => equipmentService.getEquipments());

  /** Reads the register again once a screen opened from here reports a save. */
  const _loadEquipmentsAfter = async (opened: Promise<boolean | undefined>) => {
    if ((await opened) === true) await equipments.reload();
  };

  return (
    <View style={styles.screen} testID="finance-equipments-screen">
      <ScreenAppBar title="Equipments & Assets" onBack={navigation.goBack}>
        <Appbar.Action
          testID="finance-equipment-add"
          accessibilityLabel="Add equipment"
          icon="plus"
          color={AppTheme.palette.white}
          onPress={() =>
            void _loadEquipmentsAfter(pushForResult(navigation, 'FinanceEquipmentForm', { equipment: null }))
          }
        />
      </ScreenAppBar>
      <FilterChips options={FILTERS} selected={selectedFilter} onSelect={setSelectedFilter} />
      <EquipmentListView
        read={equipments}
        filter={selectedFilter}
        renderCard={(equipment, index) => (
          <EquipmentCard
            testID={`finance-equipment-card-${index}`}
            badgeColor={AppTheme.palette.indigo}
            icon="account-balance-wallet"
            title={equipment.name}
            subtitle={`Val: ${numberText(equipment.value)} • ${equipment.statusLabel}`}
            onPress={() =>
              void _loadEquipmentsAfter(pushForResult(navigation, 'FinanceEquipmentDetail', { equipment }))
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

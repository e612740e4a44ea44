import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { Equipment } from '../../models/equipment_model';
import type { ScreenProps } from '../../navigation/routes';
import { AppTheme } from '../../utils/app_theme';
import { numberText } from '../../utils/format';
import { pushForResult } from '../../utils/navigation_result';
import { type CardLook, EquipmentListView } from '../common/equipment_list_view';
import type { FilterOption } from '../common/filter_chips';
import { ScreenAppBar } from '../common/screen_app_bar';
import { useEquipmentRegister } from '../common/use_equipment_register';

/**
 * "Assets" selects the items whose status is "asset": no status the forms write, so with items
 * kept by this system it selects none.
 */
const FILTERS: readonly FilterOption[] = [
  { label: 'All', value: 'all' },
  { label: 'Active', value: 'active' },
  { label: 'Assets', value: 'asset' },
];

/** A card: an indigo badge with a wallet, and the value with the status under the name. */
function _cardLook(equipment: Equipment): CardLook {
  return {
    badgeColor: AppTheme.palette.indigo,
    icon: 'account-balance-wallet',
    subtitle: `Val: ${numberText(equipment.value)} • ${equipment.statusLabel}`,
  };
}

/** Finance's register of equipment and assets, filtered on the device by its chips. */
export function FinanceEquipmentsScreen({ navigation }: ScreenProps<'FinanceEquipments'>) {
  const register = useEquipmentRegister('FinanceEquipments');

  return (
    <View style={styles.screen} testID="finance-equipments-screen">
      <ScreenAppBar title="Equipments & Assets" onBack={navigation.goBack}>
        <Appbar.Action
          testID="finance-equipment-add"
          accessibilityLabel="Add equipment"
          icon="plus"
          color={AppTheme.palette.white}
          onPress={() =>
            void register._loadEquipmentsAfter(
              pushForResult(navigation, 'FinanceEquipmentForm', { equipment: null }),
            )
          }
        />
      </ScreenAppBar>
      <EquipmentListView
        register={register}
        filters={FILTERS}
        cardLook={_cardLook}
        cardTestID="finance-equipment-card"
        onOpen={(equipment) =>
          void register._loadEquipmentsAfter(
            pushForResult(navigation, 'FinanceEquipmentDetail', { equipment }),
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
});

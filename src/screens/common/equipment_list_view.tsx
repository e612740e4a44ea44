import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Equipment } from '../../models/equipment_model';
import { AppTheme } from '../../utils/app_theme';
import { ListStateView } from '../../utils/list_state_view';
import { type FilterOption, FilterChips } from './filter_chips';
import type { IconName } from './icon_name';
import { ServerText } from './server_text';
import type { EquipmentRegister } from './use_equipment_register';

/** What a screen's card shows of an item besides its name. */
export interface CardLook {
  badgeColor: string;
  icon: IconName;
  subtitle: string;
}

interface Props {
  register: EquipmentRegister;
  /** The chips, each choosing "all" or the status the items must have. */
  filters: readonly FilterOption[];
  cardLook: (equipment: Equipment) => CardLook;
  /** Opens the item of a tapped card. */
  onOpen: (equipment: Equipment) => void;
  /** The cards' test ids: this, "-" and the card's place in the list. */
  cardTestID: string;
}

/**
 * The equipment register under its chips, filtered on the device. "No equipments found" stands
 * for an empty register only; a chip that matches nothing leaves the area blank.
 */
export function EquipmentListView({ register, filters, cardLook, onOpen, cardTestID }: Props) {
  const { equipments, selectedFilter } = register;
  const all = equipments.shown ?? [];
  const shown =
    selectedFilter === 'all' ? all : all.filter((equipment) => equipment.status === selectedFilter);
  return (
    <>
      <FilterChips options={filters} selected={selectedFilter} onSelect={register.setSelectedFilter} />
      <ListStateView
        isLoading={equipments.isLoading}
        error={equipments.error === null ? null : `Error: ${equipments.error}`}
        isEmpty={all.length === 0}
        emptyText="No equipments found"
        onRetry={() => void equipments.reload()}
      >
        <FlatList
          data={shown}
          keyExtractor={(_equipment, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <_EquipmentCard
              testID={`${cardTestID}-${index}`}
              equipment={item}
              look={cardLook(item)}
              onPress={() => onOpen(item)}
            />
          )}
        />
      </ListStateView>
    </>
  );
}

interface CardProps {
  equipment: Equipment;
  look: CardLook;
  onPress: () => void;
  testID: string;
}

/** One item of the register: a round badge with a white icon, the name, a line and a chevron. */
function _EquipmentCard({ equipment, look: { badgeColor, icon, subtitle }, onPress, testID }: CardProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={[styles.badge, { backgroundColor: badgeColor }]} testID={`${testID}-badge`}>
        <MaterialIcons
          name={icon}
          size={22}
          color={AppTheme.palette.white}
          testID={`${testID}-icon-${icon}`}
        />
      </View>
      <View style={styles.texts}>
        <ServerText style={styles.title}>{equipment.name}</ServerText>
        <ServerText style={styles.subtitle}>{subtitle}</ServerText>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={AppTheme.greyColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: AppTheme.palette.white,
    elevation: 1,
  },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '600', color: AppTheme.secondaryColor },
  subtitle: { fontSize: 13, color: AppTheme.greyColor },
});

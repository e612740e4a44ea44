import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Equipment } from '../../models/equipment_model';
import { AppTheme } from '../../utils/app_theme';
import { ListStateView } from '../../utils/list_state_view';
import type { ScreenRead } from '../../utils/screen_read';
import { ServerText } from './server_text';
import type { IconName } from './icon_name';

interface Props {
  read: ScreenRead<Equipment[]>;
  /** The chosen chip's value: "all", or the status the items must have. */
  filter: string;
  renderCard: (equipment: Equipment, index: number) => ReactElement;
}

/**
 * The equipment register under its chips, filtered on the device. "No equipments found" stands
 * for an empty register only; a chip that matches nothing leaves the area blank.
 */
export function EquipmentListView({ read, filter, renderCard }: Props) {
  const all = read.shown ?? [];
  const shown = filter === 'all' ? all : all.filter((equipment) => equipment.status === filter);
  return (
    <ListStateView
      isLoading={read.isLoading}
      error={read.error === null ? null : `Error: ${read.error}`}
      isEmpty={all.length === 0}
      emptyText="No equipments found"
      onRetry={() => void read.reload()}
    >
      <FlatList
        data={shown}
        keyExtractor={(_equipment, index) => String(index)}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => renderCard(item, index)}
      />
    </ListStateView>
  );
}

interface CardProps {
  badgeColor: string;
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}

/** One item of the register: a round badge with a white icon, the name, a line and a chevron. */
export function EquipmentCard({ badgeColor, icon, title, subtitle, onPress, testID }: CardProps) {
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
        <ServerText style={styles.title}>{title}</ServerText>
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

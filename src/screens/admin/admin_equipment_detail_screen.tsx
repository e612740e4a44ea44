/*
 * Shows one equipment record read-only, as three cards inside a shared frame. The record comes
 * from the route parameters and is passed unchanged to each card, so nothing is loaded or held in
 * state here. The frame also receives the whole parameters, the navigation object and the name of
 * the edit form. The cards turn missing details into fallback texts and, apart from the status
 * card, lay them out through one shared label-and-value row.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import type { Equipment } from '../../models/equipment_model';
import type { ScreenProps } from '../../navigation/routes';
import { AppTheme } from '../../utils/app_theme';
import { formatFixed2, formatRequestDate } from '../../utils/format';
import { EquipmentDetailFrame } from '../common/equipment_detail_frame';
import { HeadedCard } from '../common/headed_card';
import { ServerText } from '../common/server_text';

/** One item of equipment as the list handed it over; its photos are not shown here. */
export function AdminEquipmentDetailScreen({ navigation, route }: ScreenProps<'AdminEquipmentDetail'>) {
  const { equipment } = route.params;

  return (
    <EquipmentDetailFrame
      testID="admin-equipment-detail-screen"
      editTestID="admin-equipment-edit"
      form="AdminEquipmentForm"
      params={route.params}
      navigation={navigation}
    >
      <_buildStatusCard equipment={equipment} />
      <_buildInfoCard equipment={equipment} />
      <_buildAdditionalInfo equipment={equipment} />
    </EquipmentDetailFrame>
  );
}

/**
 * The leading underscore matters in JSX: a tag that starts with a lowercase letter is taken as a
 * built-in element, while this name is resolved as the function in scope.
 */
function _buildStatusCard({ equipment }: { equipment: Equipment }) {
  return (
    <Card style={styles.card}>
      <View style={styles.halves}>
        <View style={styles.half}>
          <Text style={styles.caption}>Status</Text>
          <Text style={styles.statusValue}>{equipment.statusLabel}</Text>
        </View>
        <View style={styles.half}>
          <Text style={styles.caption}>Condition</Text>
          <Text style={styles.statusValue}>{equipment.conditionLabel}</Text>
        </View>
      </View>
    </Card>
  );
}

function _buildInfoCard({ equipment }: { equipment: Equipment }) {
  // The `??` fallbacks cover null and undefined only, so an empty serial number shows as a blank
  // value, not "N/A". The purchase date is tested for truth before it is formatted, so the
  // formatter is not called without a date.
  return (
    <HeadedCard title="Equipment Details">
      <_buildDetailRow label="Model" value={equipment.model} />
      <_buildDetailRow label="Category" value={equipment.categoryLabel} />
      <_buildDetailRow label="Serial Number" value={equipment.serialNumber ?? 'N/A'} />
      <_buildDetailRow label="Location" value={equipment.location ?? 'N/A'} />
      <_buildDetailRow
        label="Purchase Date"
        value={equipment.purchaseDate ? formatRequestDate(equipment.purchaseDate) : 'N/A'}
      />
      {/* The company's values are in shillings: two decimals, no grouping. */}
      <_buildDetailRow label="Value" value={`UGX ${formatFixed2(equipment.value)}`} />
    </HeadedCard>
  );
}

function _buildAdditionalInfo({ equipment }: { equipment: Equipment }) {
  // A null project name drops the whole row, unlike the other details, which keep their label and
  // show a fallback text.
  return (
    <HeadedCard title="Description">
      <ServerText style={styles.description}>
        {equipment.description ?? 'No description provided.'}
      </ServerText>
      <View style={styles.gap} />
      {equipment.projectName !== null ? (
        <_buildDetailRow label="Assigned Project" value={equipment.projectName} />
      ) : null}
      <_buildDetailRow label="Added By" value={equipment.addedByName ?? 'Unknown'} />
    </HeadedCard>
  );
}

/**
 * The value must already be a string, so callers resolve missing data and format numbers and dates
 * first. The label column is fixed at 120 so that values line up from row to row.
 */
function _buildDetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <ServerText style={styles.rowValue}>{value}</ServerText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppTheme.palette.white },
  halves: { flexDirection: 'row', paddingVertical: 16 },
  half: { flex: 1, alignItems: 'center', gap: 4 },
  caption: { fontSize: 13, color: AppTheme.greyColor },
  statusValue: { fontSize: 20, fontWeight: 'bold', color: AppTheme.secondaryColor },
  description: { fontSize: 15, color: AppTheme.secondaryColor },
  gap: { height: 8 },
  row: { flexDirection: 'row', gap: 12 },
  rowLabel: { width: 120, fontSize: 14, color: AppTheme.greyColor },
  rowValue: { flex: 1, fontSize: 14, color: AppTheme.secondaryColor, fontWeight: '500' },
});

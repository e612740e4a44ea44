/*
 * Renders a single equipment item taken straight from the route parameters. No request for it is
 * made here, so the screen is only as fresh as the object the caller passed. The screen component
 * hands that object to an optional gallery, a status card and two detail cards, which depend on
 * their props alone and hold no state. The surrounding frame receives the same route parameters
 * together with the name of the edit form.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import type { Equipment } from '../../models/equipment_model';
import type { ScreenProps } from '../../navigation/routes';
import { AppTheme } from '../../utils/app_theme';
import { formatRequestDate } from '../../utils/format';
import { storedFileAddress } from '../../utils/stored_file_address';
import { EquipmentDetailFrame } from '../common/equipment_detail_frame';
import { HeadedCard } from '../common/headed_card';
import { InfoRow } from '../common/info_row';
import { ServerText } from '../common/server_text';
import { StoredPhoto } from '../common/stored_photo';

/**
 * Keyed by the raw status and case sensitive, not by the label on screen. A key that is not in the
 * map yields undefined, which the status card turns into grey: 'active' gives green, 'Active'
 * gives grey.
 */
const STATUS_COLORS: ReadonlyMap<string, string> = new Map([
  ['active', AppTheme.palette.green],
  ['maintenance', AppTheme.palette.orange],
  ['disposed', AppTheme.palette.red],
]);

/** One item of equipment as the list handed it over, with its photos; the edit leads back to the list. */
export function FinanceEquipmentDetailScreen({ navigation, route }: ScreenProps<'FinanceEquipmentDetail'>) {
  const { equipment } = route.params;
  // Null or absent images become an empty array, so the length test below cannot fail. With no
  // images the gallery is left out altogether, which avoids a blank strip 200 high.
  const images = equipment.images ?? [];

  return (
    <EquipmentDetailFrame
      testID="finance-equipment-detail-screen"
      editTestID="finance-equipment-edit"
      form="FinanceEquipmentForm"
      params={route.params}
      navigation={navigation}
    >
      {images.length > 0 ? <_buildImageGallery images={images} /> : null}
      <_buildStatusCard equipment={equipment} />
      <_buildInfoCard equipment={equipment} />
      <_buildAdditionalInfo equipment={equipment} />
    </EquipmentDetailFrame>
  );
}

/** The stored photos side by side; only http(s) addresses are loaded, anything else shows broken. */
function _buildImageGallery({ images }: { images: readonly string[] }) {
  // The index is part of the key because the same path may occur twice: two entries of a.jpg
  // become 0-a.jpg and 1-a.jpg, where the path alone would give React duplicate keys.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.gallery}
      testID="equipment-gallery"
    >
      {images.map((path, index) => (
        <StoredPhoto
          key={`${index}-${path}`}
          testID={`equipment-image-${index}`}
          address={storedFileAddress(path)}
          contentFit="cover"
          style={styles.tile}
          progressColor={AppTheme.primaryColor}
          failureColor={AppTheme.palette.grey}
          failureIconSize={50}
          failureText={null}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The status colour is looked up from equipment.status while the text comes from statusLabel, so
 * rewording a label leaves its colour alone. The condition has one fixed colour.
 */
function _buildStatusCard({ equipment }: { equipment: Equipment }) {
  return (
    <Card style={styles.card}>
      <View style={styles.halves}>
        <_buildStatusItem
          label="Status"
          value={equipment.statusLabel}
          color={STATUS_COLORS.get(equipment.status) ?? AppTheme.palette.grey}
          testID="equipment-detail-status"
        />
        <View style={styles.rule} />
        <_buildStatusItem
          label="Condition"
          value={equipment.conditionLabel}
          color={AppTheme.palette.black87}
          testID="equipment-detail-condition"
        />
      </View>
    </Card>
  );
}

function _buildStatusItem({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  color: string;
  testID: string;
}) {
  // In a style array the later entry wins, so the caller's colour is laid over the shared text
  // style.
  return (
    <View style={styles.half}>
      <Text style={styles.caption}>{label}</Text>
      <Text style={[styles.statusValue, { color }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The ?? fallback replaces null or undefined only, so an empty serial number stays empty. The date
 * test is for truthiness, so formatRequestDate runs only when there is a date. Math.round drops
 * the fraction: 1250000.5 is shown as UGX 1250001.
 */
function _buildInfoCard({ equipment }: { equipment: Equipment }) {
  return (
    <HeadedCard title="Asset Details">
      <InfoRow icon="precision-manufacturing" label="Model" value={equipment.model} />
      <InfoRow icon="category" label="Category" value={equipment.categoryLabel} />
      <InfoRow icon="qr-code" label="Serial Number" value={equipment.serialNumber ?? 'N/A'} />
      {/* The whole amount without grouping. */}
      <InfoRow icon="payments" label="Value" value={`UGX ${Math.round(equipment.value)}`} />
      <InfoRow
        icon="calendar-today"
        label="Purchase Date"
        value={equipment.purchaseDate ? formatRequestDate(equipment.purchaseDate) : 'N/A'}
      />
    </HeadedCard>
  );
}

/**
 * A null project removes its whole row, while a null location keeps its row and reads N/A. The
 * description works like the location, with a sentence as its fallback.
 */
function _buildAdditionalInfo({ equipment }: { equipment: Equipment }) {
  return (
    <HeadedCard title="Location & Assignment">
      {equipment.projectName !== null ? (
        <InfoRow icon="business" label="Assigned Project" value={equipment.projectName} />
      ) : null}
      <InfoRow icon="location-on" label="Location" value={equipment.location ?? 'N/A'} />
      <Text style={styles.subheading}>Description</Text>
      <ServerText style={styles.description}>
        {equipment.description ?? 'No description provided.'}
      </ServerText>
    </HeadedCard>
  );
}

/**
 * The rule between the two halves has a width but no height; it gets its height from alignItems
 * 'stretch' on the row and would collapse with 'center'. The gallery height and the tile height
 * are both 200 and should change together.
 */
const styles = StyleSheet.create({
  gallery: { gap: 12, height: 200 },
  tile: {
    width: 300,
    height: 200,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: AppTheme.palette.grey200,
  },
  card: { backgroundColor: AppTheme.palette.white },
  halves: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: 16 },
  half: { flex: 1, alignItems: 'center', gap: 4 },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: AppTheme.palette.grey300 },
  caption: { fontSize: 12, color: AppTheme.greyColor },
  statusValue: { fontSize: 18, fontWeight: 'bold' },
  subheading: { fontSize: 15, fontWeight: 'bold', color: AppTheme.secondaryColor, marginTop: 8 },
  description: { fontSize: 14, color: AppTheme.greyColor },
});

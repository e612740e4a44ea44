/*
 * Shows a single piece of equipment from the object in the route params, without a request of its
 * own. The screen passes that object to two cards, one for the asset details and one for status
 * and condition. Nothing is kept in state, so the page shows the item as it was when the route was
 * opened.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import type { Equipment } from '../../models/equipment_model';
import type { ScreenProps } from '../../navigation/routes';
import { AppTheme } from '../../utils/app_theme';
import { numberText } from '../../utils/format';
import { ServerText } from '../common/server_text';
import { ScreenAppBar } from '../common/screen_app_bar';

/** One item of equipment as the list handed it over: model, value, location, status, condition. */
export function CeoEquipmentDetailScreen({ navigation, route }: ScreenProps<'CeoEquipmentDetail'>) {
  // The params carry the whole object and not an id, so whoever opens this route must already have
  // read the equipment.
  const { equipment } = route.params;
  return (
    <View style={styles.screen} testID="ceo-equipment-detail-screen">
      <ScreenAppBar title={equipment.name} onBack={navigation.goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <_InfoCard equipment={equipment} />
        <_StatusCard equipment={equipment} />
      </ScrollView>
    </View>
  );
}

/**
 * A location that is null or undefined reads as "N/A"; the model has no such fallback and is
 * written as it comes.
 */
function _InfoCard({ equipment }: { equipment: Equipment }) {
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.cardContent}>
        <Text style={styles.heading}>Asset Details</Text>
        <Divider />
        <ServerText style={styles.line}>{`Model: ${equipment.model}`}</ServerText>
        {/* A plain decimal number: no grouping, no currency, always a fractional part. */}
        <ServerText style={styles.line}>{`Value: ${numberText(equipment.value)}`}</ServerText>
        <ServerText style={styles.line}>{`Location: ${equipment.location ?? 'N/A'}`}</ServerText>
      </Card.Content>
    </Card>
  );
}

/**
 * Both values arrive as finished labels on the equipment, so no status or condition is translated
 * here.
 */
function _StatusCard({ equipment }: { equipment: Equipment }) {
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.statusRow}>
        <Text style={styles.line}>{`Status: ${equipment.statusLabel}`}</Text>
        <Text style={styles.line}>{`Condition: ${equipment.conditionLabel}`}</Text>
      </Card.Content>
    </Card>
  );
}

/**
 * statusRow moves its two texts to opposite edges of the card, with a gap of at least 12 between
 * them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  content: { padding: 16, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 10 },
  heading: { fontSize: 20, fontWeight: 'bold', color: AppTheme.secondaryColor },
  line: { fontSize: 15, color: AppTheme.secondaryColor },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
});

/*
 * Lists the suppliers as cards and opens the supplier form for a new or an existing one. The read
 * made through useScreenRead feeds the list, and each later load goes through its reload, whether
 * asked for by the app bar, the list or the return from the form. The cards only show a supplier
 * and report a press; the screen decides what the press opens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import type { Supplier } from '../../models/supplier_model';
import type { ScreenProps } from '../../navigation/routes';
import { SupplierService } from '../../services/supplier_service';
import { AppTheme } from '../../utils/app_theme';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { LetterAvatar } from '../common/letter_avatar';
import { ServerText } from '../common/server_text';
import type { IconName } from '../common/icon_name';
import { ScreenAppBar } from '../common/screen_app_bar';
import { RefreshAction } from '../common/refresh_action';
import { RefreshableList } from '../common/refreshable_list';
import { ScreenFab } from '../common/screen_fab';
import { StatusPill } from '../common/status_pill';

/** Procurement's suppliers, active or not: the first page of 50. */
export function ProcurementSuppliersScreen({ navigation }: ScreenProps<'ProcurementSuppliers'>) {
  // The initializer function runs on the first render only, so one service instance lasts as long
  // as the screen is mounted instead of being rebuilt on every render.
  const [supplierService] = useState(() => new SupplierService());
  const read = useScreenRead(['ProcurementSuppliers'], () => supplierService.getSuppliers());
  // While the read holds nothing, the list gets an empty array rather than null or undefined.
  const suppliers = read.held ?? [];
  const _loadSuppliers = () => void read.reload();

  // Null opens the form empty for a new supplier; a card passes its own supplier to be edited or
  // deleted. The function resumes only once the form has handed back its result.
  const _openForm = async (supplier: Supplier | null) => {
    // The result is ignored on purpose of the flow below: the list is reloaded whatever the form
    // returned, so a supplier that was added, changed or deleted shows up without the form
    // describing what it did.
    await pushForResult<boolean>(navigation, 'ProcurementCreateSupplier', { supplier });
    _loadSuppliers();
  };

  return (
    <View style={styles.screen} testID="procurement-suppliers-screen">
      <ScreenAppBar title="Suppliers" onBack={navigation.goBack}>
        <RefreshAction onPress={_loadSuppliers} testID="procurement-suppliers-refresh" />
      </ScreenAppBar>
      <RefreshableList
        read={read}
        data={suppliers}
        emptyText="No suppliers found"
        emptyIcon="business"
        emptyAction={<Text style={styles.hint}>Tap + to add a supplier</Text>}
        onReload={_loadSuppliers}
        keyExtractor={(supplier) => String(supplier.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <_buildSupplierCard supplier={item} onPress={() => void _openForm(item)} />}
      />
      <ScreenFab
        testID="procurement-new-supplier"
        icon="plus"
        label="New Supplier"
        onPress={() => void _openForm(null)}
      />
    </View>
  );
}

/**
 * Draws one icon and text row of a supplier card. Optional fields can be passed as they are, since
 * the row decides for itself whether to appear.
 */
function _ContactLine({ icon, text }: { icon: IconName; text: string | null }) {
  // Covers both null and the empty string, so a field without text leaves no lone icon behind.
  if (!text) return null;
  return (
    <View style={styles.contactLine}>
      <MaterialIcons name={icon} size={16} color={AppTheme.greyColor} />
      <ServerText style={styles.contactText}>{text}</ServerText>
    </View>
  );
}

/**
 * Used as a JSX element in renderItem; the leading underscore is not a lower-case letter, so JSX
 * takes the name as a component and not as a built-in tag.
 */
function _buildSupplierCard({ supplier, onPress }: { supplier: Supplier; onPress: () => void }) {
  // The avatar needs one letter: "acme" gives "A", and an empty name falls back to "S", because
  // name[0] would be undefined there and toUpperCase would throw.
  const initial = supplier.name.length > 0 ? supplier.name[0].toUpperCase() : 'S';
  return (
    <Card style={styles.card} onPress={onPress} testID={`procurement-supplier-card-${supplier.id}`}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.header}>
          <LetterAvatar
            letter={initial}
            color={AppTheme.primaryColor}
            size={44}
            letterSize={18}
            testID="supplier-avatar"
          />
          <View style={styles.names}>
            <ServerText style={styles.name}>{supplier.name}</ServerText>
            {supplier.category !== null ? (
              <ServerText style={styles.category}>{supplier.category}</ServerText>
            ) : null}
          </View>
          {supplier.isActive ? (
            <StatusPill label="Active" color={AppTheme.successColor} backgroundOpacity={0.1} />
          ) : (
            <StatusPill label="Inactive" color={AppTheme.dangerColor} backgroundOpacity={0.1} />
          )}
        </View>
        <_ContactLine icon="person" text={supplier.contactPerson} />
        <_ContactLine icon="phone" text={supplier.phone} />
        <_ContactLine icon="email" text={supplier.email} />
        <_ContactLine icon="category" text={supplier.category} />
      </Card.Content>
    </Card>
  );
}

/**
 * In list, paddingBottom overrides the general padding of 12 at the bottom edge, which leaves 96
 * under the last card so that it can scroll clear of the floating button. In contactText,
 * flexShrink lets a long text wrap inside its row instead of running past the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  hint: { color: AppTheme.greyColor },
  list: { padding: 12, gap: 12, paddingBottom: 96 },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1 },
  name: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  category: { color: AppTheme.greyColor },
  contactLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  contactText: { color: AppTheme.greyColor, flexShrink: 1 },
});

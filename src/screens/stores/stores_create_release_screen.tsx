/*
 * Lets a storekeeper release what is still outstanding on one requisition. The requisition and the
 * store arrive as route parameters; lines already released in full are left out, and the others
 * become cards whose text is held in one record keyed by item id. Submitting checks those texts
 * against the remaining quantities, drops the lines at 0, sends the rest through StoreService,
 * then closes the screen with a result or shows the refusal. Quantities stay text until submit, so
 * the prefill and the Max button must write numbers that parseDecimalText can read back.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import type { RequisitionItem } from '../../models/requisition_model';
import type { ScreenProps } from '../../navigation/routes';
import { type ReleaseResult, StoreService } from '../../services/store_service';
import { AppTheme } from '../../utils/app_theme';
import { formatDate, numberText, requisitionNumber } from '../../utils/format';
import { parseIso } from '../../utils/iso_date';
import { type JsonMap, isJsonMap, valueText } from '../../utils/json_read';
import { MessageBar } from '../../utils/message_bar';
import { filterNumberInput, parseDecimalText } from '../../utils/number_input';
import { useSubmitGuard } from '../../utils/submit_guard';
import { ServerText } from '../common/server_text';
import { FormPage } from '../common/form_page';
import { closeAfterWrite } from '../common/form_write';
import { LineQuantityField } from '../common/line_quantity_field';
import { NoticeBox } from '../common/notice_box';
import { NotesField } from '../common/notes_field';
import { SubmitButton } from '../common/submit_button';
import { SummaryCard, SummaryRow } from '../common/summary_card';
import { StatusPill } from '../common/status_pill';

/** What is still to release of a line, rounded past the noise of a fractional subtraction. */
function _remaining(item: RequisitionItem): number {
  // Works to six decimals. 0.3 requested less 0.1 released is 0.19999999999999998 in floating
  // point; times 1e6 it rounds to 200000, which gives 0.2. Unrounded, a typed 0.2 would count as
  // more than the remainder and be refused.
  return Math.round((item.quantity - item.releasedQuantity) * 1e6) / 1e6;
}

/** The message under a quantity field, or none when the text is a quantity the line can release. */
function _validateQuantity(text: string, remaining: number): string | null {
  // Caught before parsing, so that an emptied field gets its own message and not the one for a
  // malformed number.
  if (text === '') return 'Enter quantity';
  const quantity = parseDecimalText(text);
  // 0 passes: it means that nothing of the line goes out this time, and the submit drops such a
  // line later.
  if (quantity === null || quantity < 0) return 'Invalid quantity';
  // The limit itself is allowed: with 2.5 remaining, 2.5 passes and 3 is refused.
  if (quantity > remaining) return `Cannot exceed ${numberText(remaining)}`;
  return null;
}

/**
 * The store's figures behind a refused release, for the developer: each short line's store,
 * goods and stock. A release build shows the server's message alone.
 */
function _releaseDetails(result: ReleaseResult): string {
  // The caller appends the result to its message without a check, so each case with nothing to add
  // gives an empty string and not null.
  if (!__DEV__ || !isJsonMap(result.data) || !Array.isArray(result.data.release_details)) return '';
  // An entry that is no map, or has no debug map, is skipped: a malformed detail must not hide the
  // refusal it goes with.
  return (result.data.release_details as unknown[])
    .filter((entry): entry is JsonMap => isJsonMap(entry) && isJsonMap(entry.debug))
    .map((entry) => {
      const debug = entry.debug as JsonMap;
      // A figure without a value is written out as the word null, so that a gap in the answer
      // stays visible.
      const text = (key: string) => valueText(debug[key]) ?? 'null';
      // The leading blank line parts each block from the message or block before it, as they are
      // joined with nothing between.
      return `\n\nStore ID: ${text('store_id')}\nLooking for: ${text('looking_for')}\nAvailable: ${text('available_in_store')}`;
    })
    .join('');
}

/** One release of a store requisition's outstanding quantities from the user's store. */
export function StoresCreateReleaseScreen({ navigation, route }: ScreenProps<'StoresCreateRelease'>) {
  // The store may be absent, which is looked at only on submit. resultId is not read here; it goes
  // on to closeAfterWrite when the release succeeds.
  const { requisition, store, resultId } = route.params;
  // The initializer makes one service for as long as the screen is mounted, instead of a new one
  // on each render.
  const [storeService] = useState(() => new StoreService());
  // Prefill, validation, payload and cards all work from this one list, so a line left out here
  // can be neither seen nor sent.
  const releasable = (requisition.items ?? []).filter((item) => item.releasedQuantity < item.quantity);
  // Each line opens on its full remainder: with 10 requested and 4 released the field starts at 6.
  // The initializer runs once, so later renders keep what was typed.
  const [quantities, setQuantities] = useState<Record<number, string>>(() =>
    Object.fromEntries(releasable.map((item) => [item.id, numberText(_remaining(item))])),
  );
  // Filled on submit only; typing in a field leaves its message in place until the next submit.
  const [errors, setErrors] = useState<Record<number, string | null>>({});
  const [notes, setNotes] = useState('');
  const { busy: isSubmitting, guard } = useSubmitGuard();

  // Builds on the current record and not on the one this render saw, so that two changes in quick
  // succession both survive.
  const _setQuantity = (id: number, text: string) => setQuantities((current) => ({ ...current, [id]: text }));

  // The checks run from the fields to the store to the empty release, and each one returns before
  // anything is sent.
  const _submitRelease = () =>
    guard(async (stillShown) => {
      // All lines are checked before stopping, so that each wrong field shows its message at once.
      // A good line gets null, which also clears its earlier message.
      const found = Object.fromEntries(
        releasable.map((item) => [item.id, _validateQuantity(quantities[item.id], _remaining(item))]),
      );
      setErrors(found);
      if (Object.values(found).some((message) => message !== null)) return;
      if (!store) {
        MessageBar.show({
          message: 'No store assigned. Please contact administrator.',
          color: AppTheme.dangerColor,
          durationMs: 4000,
        });
        return;
      }
      // A line released at 0 stays out: a release carries only the lines the store can give now.
      const items = releasable
        .map((item) => ({
          requisition_item_id: item.id,
          product_id: item.productCatalogId,
          quantity: parseDecimalText(quantities[item.id]) ?? 0,
        }))
        .filter((line) => line.quantity > 0);
      // Reached with all quantities at 0, and also when no line is releasable, since an empty list
      // has no errors to stop it above.
      if (items.length === 0) {
        MessageBar.show({
          message: 'Please release at least one item',
          color: AppTheme.dangerColor,
          durationMs: 4000,
        });
        return;
      }
      if (__DEV__) {
        console.log(`Creating release for requisition ${requisition.id}`);
        console.log(`Using store ID: ${store.id} (${store.name})`);
        console.log(`Items: ${JSON.stringify(items)}`);
      }
      const result = await storeService.createRelease({
        storeId: store.id,
        requisitionId: requisition.id,
        items,
        notes,
      });
      if (__DEV__) console.log(`Release result: ${JSON.stringify(result)}`);
      // The screen may have been left during the request; the release has been sent by then, but
      // there is nothing left to close or report on.
      if (!stillShown()) return;
      // An empty server message falls back to the fixed text too, because || is used and not ??.
      if (result.success) {
        closeAfterWrite(navigation, resultId, result.message || 'Items released successfully');
        return;
      }
      // Ten seconds instead of the four above, as a development build may append several lines of
      // stock details.
      MessageBar.show({
        message: (result.message || 'Failed to release items') + _releaseDetails(result),
        color: AppTheme.dangerColor,
        durationMs: 10_000,
      });
    });

  // Null and an empty list count alike. It looks at the requisition's own items, before the
  // releasable ones are picked out.
  const hasNoItems = !requisition.items || requisition.items.length === 0;

  return (
    <FormPage title="Release Items" onBack={navigation.goBack} testID="stores-create-release-screen">
      <SummaryCard title={`Requisition ${requisitionNumber(requisition.id)}`}>
        {requisition.project ? (
          <>
            <SummaryRow icon="business" label="Project" value={requisition.project.name} />
            <Divider />
          </>
        ) : null}
        <SummaryRow icon="person" label="Requested by" value={requisition.requester?.name ?? 'Unknown'} />
        <Divider />
        <SummaryRow
          icon="calendar-today"
          label="Request Date"
          value={formatDate(parseIso(requisition.requestDate), 'MMM dd, yyyy')}
        />
      </SummaryCard>
      <Text style={styles.heading}>Items to Release</Text>
      {hasNoItems ? (
        <Card style={styles.card}>
          <Card.Content>
            <Text style={styles.noItems}>No items in this requisition</Text>
          </Card.Content>
        </Card>
      ) : (
        releasable.map((item) => (
          <_buildItemCard
            key={item.id}
            item={item}
            text={quantities[item.id]}
            error={errors[item.id] ?? null}
            onChange={(text) => _setQuantity(item.id, text)}
          />
        ))
      )}
      <NotesField
        label="Notes (Optional)"
        placeholder="Additional notes for this release"
        testID="stores-release-notes"
        value={notes}
        onChangeText={setNotes}
      />
      <NoticeBox
        color={AppTheme.primaryColor}
        icon="info-outline"
        text="You can release partial quantities if full quantities are not available. The requisition will be marked as partially fulfilled."
      />
      <SubmitButton
        label="Release Items"
        testID="stores-release-submit"
        color={AppTheme.primaryColor}
        busy={isSubmitting}
        onPress={() => void _submitRelease()}
      />
    </FormPage>
  );
}

/**
 * The card holds no state of its own: text and error come from the screen's records, and edits go
 * back through onChange.
 */
interface ItemCardProps {
  item: RequisitionItem;
  text: string;
  error: string | null;
  onChange: (text: string) => void;
}

/**
 * Used as a JSX tag; the leading underscore makes React treat the name as a component, where a
 * lowercase letter would mean a built-in element.
 */
function _buildItemCard({ item, text, error, onChange }: ItemCardProps) {
  const remaining = _remaining(item);
  // Decides whether the card tells requested from remaining. With 10 requested and 4 released it
  // shows Released: 4, Remaining: 6 and the hint Max: 6; with nothing released the two are equal
  // and all three are left out.
  const released = item.releasedQuantity > 0;
  return (
    <Card style={styles.card} testID={`stores-release-line-${item.id}`}>
      <Card.Content style={styles.line}>
        <ServerText style={styles.lineTitle}>{item.itemDescription}</ServerText>
        <View style={styles.lineRow}>
          <ServerText
            style={styles.grey}
          >{`Requested: ${numberText(item.quantity)} ${item.unit}`}</ServerText>
          {released ? (
            <StatusPill
              label={`Released: ${numberText(item.releasedQuantity)}`}
              color={AppTheme.warningColor}
              backgroundOpacity={0.1}
            />
          ) : null}
        </View>
        {released ? (
          <ServerText
            style={styles.remaining}
          >{`Remaining: ${numberText(remaining)} ${item.unit}`}</ServerText>
        ) : null}
        {item.itemDescription !== '' ? (
          <ServerText style={styles.small}>{item.itemDescription}</ServerText>
        ) : null}
        <LineQuantityField
          label="Quantity to Release *"
          testID={`stores-release-quantity-${item.id}`}
          errorTestID={`stores-release-error-${item.id}`}
          value={text}
          onChangeText={(typed) => onChange(filterNumberInput(typed))}
          error={error}
          unit={item.unit}
          hint={released ? `Max: ${numberText(remaining)}` : null}
          fill={{
            label: 'Max',
            testID: `stores-release-max-${item.id}`,
            color: AppTheme.primaryColor,
            // Goes straight to onChange, past the filter that typed text runs through, so
            // numberText must give text that the submit can parse.
            onPress: () => onChange(numberText(remaining)),
          }}
        />
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppTheme.palette.white },
  heading: { fontSize: 18, fontWeight: 'bold', color: AppTheme.secondaryColor },
  noItems: { color: AppTheme.greyColor, textAlign: 'center', padding: 8 },
  line: { gap: 6 },
  lineTitle: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  grey: { color: AppTheme.greyColor },
  remaining: { color: AppTheme.primaryColor, fontWeight: '600' },
  small: { fontSize: 12, color: AppTheme.greyColor },
});

/*
 * Records what has arrived of an issued LPO, line by line. The lines come from the route's LPO
 * when it carries them and otherwise from a fresh read of the order; the submit button stays
 * disabled until one of the two has supplied them. Edited quantities are held by line id, and a
 * line not yet touched shows what is still to come. Submitting validates the texts as shown,
 * refuses a receipt with all lines at 0, and leaves the sending, messages and closing to
 * sendFormWrite.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button, Card, Divider } from 'react-native-paper';

import type { LPOItem } from '../../models/lpo_model';
import type { ScreenProps } from '../../navigation/routes';
import { LpoService } from '../../services/lpo_service';
import { AppTheme } from '../../utils/app_theme';
import { AppException } from '../../utils/failure';
import { formatDate, formatUgx } from '../../utils/format';
import { MessageBar } from '../../utils/message_bar';
import { filterNumberInput, parseDecimalText } from '../../utils/number_input';
import { useScreenRead } from '../../utils/screen_read';
import { useSubmitGuard } from '../../utils/submit_guard';
import { ServerText } from '../common/server_text';
import { FormPage } from '../common/form_page';
import { closingBars, sendFormWrite } from '../common/form_write';
import { LineQuantityField } from '../common/line_quantity_field';
import { NoticeBox } from '../common/notice_box';
import { NotesField } from '../common/notes_field';
import { SubmitButton } from '../common/submit_button';
import { SummaryCard, SummaryRow } from '../common/summary_card';
import { quantityText } from './stock_status';

/**
 * What is still to come of a line: its ordered quantity less what earlier receipts brought in,
 * rounded as quantities are shown, so that 0.3 − 0.1 still to come takes 0.2.
 */
function _stillToCome(item: LPOItem): number {
  // The floor at 0 covers a line with more received than ordered: 10 ordered and 12 received gives
  // 0 and not -2, so the field never opens on a negative number.
  return Math.max(0, Math.round((item.quantity - item.receivedQuantity) * 1e6) / 1e6);
}

/** The message under a line's field, or none when the quantity can be received. */
function _validateQuantity(text: string, toCome: number): string | null {
  // Tested first, so that an empty field asks for a quantity instead of being called invalid.
  if (text === '') return 'Enter quantity';
  const quantity = parseDecimalText(text);
  // 0 is accepted, for a line that did not come with this delivery.
  if (quantity === null || quantity < 0) return 'Invalid quantity';
  // With 6 still to come, 6 passes and 6.5 does not; once nothing is to come, 0 is the only
  // quantity that passes.
  if (quantity > toCome) return `Cannot exceed ${quantityText(toCome)}`;
  return null;
}

/** The receipt of an issued LPO's goods: the quantity received of each line, and notes. */
export function StoresReceiveLpoScreen({ navigation, route }: ScreenProps<'StoresReceiveLpo'>) {
  const { lpo, resultId } = route.params;
  const [lpoService] = useState(() => new LpoService());
  // A list entry may come without its lines; the order itself, read afresh, then says what there is
  // to receive. With its lines at hand the screen asks the server nothing.
  const listed = lpo.items !== null && lpo.items.length > 0;
  // A hook has to run on each render, so the choice is made inside the read: with lines at hand it
  // returns the LPO without a request. A missing order is thrown as a failure, so that it reaches
  // the retry card and does not look like an order without lines.
  const read = useScreenRead(['StoresReceiveLpo', lpo.id], async () => {
    if (listed) return lpo;
    const loaded = await lpoService.getLpo(lpo.id);
    if (!loaded) throw new AppException('Failed to load LPO');
    return loaded;
  });
  // A loaded order may itself come without lines, which gives an empty list here and the No items
  // card below.
  const lines: LPOItem[] = listed ? (lpo.items ?? []) : (read.shown?.items ?? []);
  // Keeps lines not yet loaded apart from an order that has none; both give an empty list. Without
  // it a submit during loading would report that the LPO has no items.
  const linesKnown = listed || read.shown !== undefined;
  // Both this flag and the failure below ignore the read when the lines came with the route, so
  // its state cannot cover lines already at hand.
  const loadingLines = !listed && read.isLoading;
  const linesFailure = listed ? null : read.error;
  // Holds only the lines the user has changed. It cannot be prefilled when the screen opens,
  // because the lines may arrive later.
  const [quantities, setQuantities] = useState<Record<number, string>>({});
  const [errors, setErrors] = useState<Record<number, string | null>>({});
  const [notes, setNotes] = useState('');
  const { busy: isSubmitting, guard } = useSubmitGuard();

  // Each line opens on what is still to come of it (all of it before a first receipt), also when
  // the lines arrive after the screen opened.
  const textOf = (item: LPOItem) => quantities[item.id] ?? quantityText(_stillToCome(item));
  // Filters here, so typed text and the text from the Full button take the same path.
  const _setQuantity = (id: number, text: string) =>
    setQuantities((current) => ({ ...current, [id]: filterNumberInput(text) }));

  const _submitReceipt = () =>
    guard(async (stillShown) => {
      // Must come first: an empty list has no errors and also satisfies the test for all zeros, so
      // it would otherwise get the wrong message.
      if (lines.length === 0) {
        MessageBar.show({ message: 'This LPO has no items to receive', color: AppTheme.dangerColor });
        return;
      }
      // Checks textOf and not the record, as untouched lines are absent from it and would have no
      // text to validate.
      const found = Object.fromEntries(
        lines.map((item) => [item.id, _validateQuantity(textOf(item), _stillToCome(item))]),
      );
      setErrors(found);
      if (Object.values(found).some((message) => message !== null)) return;
      // Lines at 0 are sent along with the others. Validation has already ruled out unreadable
      // text, so the fallback to 0 only satisfies the type.
      const items = lines.map((item) => ({
        lpo_item_id: item.id,
        received_quantity: parseDecimalText(textOf(item)) ?? 0,
        condition: 'good',
      }));
      // Refuses only when nothing at all arrived: quantities of 0 and 5 go through with both
      // lines, 0 and 0 do not.
      if (items.every((line) => line.received_quantity === 0)) {
        MessageBar.show({ message: 'Please receive at least one item', color: AppTheme.dangerColor });
        return;
      }
      // The write is passed as a function, so the request is built here but started by
      // sendFormWrite, together with the means to tell whether the screen is still shown.
      await sendFormWrite(
        () => lpoService.receiveLpo({ lpoId: lpo.id, items, deliveryNotes: notes }),
        stillShown,
        { done: 'LPO received successfully', refused: 'Failed to receive LPO' },
        closingBars(navigation, resultId),
      );
    });

  // The item area settles on one of four states in order: loading, failed, no lines, cards. An
  // empty list means no items only after the first two are ruled out.
  return (
    <FormPage title="Receive LPO" onBack={navigation.goBack} testID="stores-receive-lpo-screen">
      <SummaryCard title={lpo.lpoNumber}>
        {lpo.supplierName !== null ? (
          <SummaryRow icon="business" label="Supplier" value={lpo.supplierName} />
        ) : null}
        <Divider />
        {lpo.deliveryDate !== null ? (
          <SummaryRow
            icon="calendar-today"
            label="Delivery Date"
            value={formatDate(lpo.deliveryDate, 'MMM dd, yyyy')}
          />
        ) : null}
        <Divider />
        <View style={styles.row}>
          <Text style={styles.text}>Total Amount</Text>
          <Text style={styles.total}>{formatUgx(lpo.total)}</Text>
        </View>
      </SummaryCard>
      <Text style={styles.heading}>Items to Receive</Text>
      {loadingLines ? (
        <ActivityIndicator testID="stores-receive-loading" size="large" color={AppTheme.primaryColor} />
      ) : linesFailure !== null ? (
        <Card style={styles.card}>
          <Card.Content style={styles.failure}>
            <Text style={styles.failureText}>{linesFailure}</Text>
            <Button
              testID="stores-receive-retry"
              mode="contained"
              icon="refresh"
              buttonColor={AppTheme.primaryColor}
              onPress={() => void read.reload()}
            >
              Retry
            </Button>
          </Card.Content>
        </Card>
      ) : lines.length === 0 ? (
        <Card style={styles.card}>
          <Card.Content>
            <Text style={styles.noItems}>No items in this LPO</Text>
          </Card.Content>
        </Card>
      ) : (
        lines.map((item) => (
          <_buildItemCard
            key={item.id}
            item={item}
            text={textOf(item)}
            error={errors[item.id] ?? null}
            onChange={(text) => _setQuantity(item.id, text)}
          />
        ))
      )}
      <NotesField
        label="Receiving Notes (Optional)"
        placeholder="Condition of items, delivery remarks, etc."
        testID="stores-receive-notes"
        value={notes}
        onChangeText={setNotes}
      />
      <NoticeBox
        color={AppTheme.successColor}
        icon="check-circle"
        text="Received items will be added to your store inventory automatically."
      />
      <SubmitButton
        label="Confirm Receipt"
        testID="stores-receive-submit"
        color={AppTheme.successColor}
        busy={isSubmitting}
        disabled={isSubmitting || !linesKnown}
        onPress={() => void _submitReceipt()}
      />
    </FormPage>
  );
}

/**
 * Text and error belong to the screen; the card only shows them and reports edits.
 */
interface ItemCardProps {
  item: LPOItem;
  /**
   * The text as shown, which for an untouched line is the default from textOf and not a stored
   * edit.
   */
  text: string;
  error: string | null;
  onChange: (text: string) => void;
}

function _buildItemCard({ item, text, error, onChange }: ItemCardProps) {
  // The fallback unit is for display only; the payload carries no unit.
  const unit = item.unit ?? 'pcs';
  const toCome = _stillToCome(item);
  // Compares with what is still to come, not with the full order: with 10 ordered and 4 received,
  // 6 raises no notice and 5 does. An empty field is left out, as it is likely in the middle of
  // being edited. The notice does not block the submit, so a short delivery can be recorded.
  const differs = text !== '' && parseDecimalText(text) !== toCome;
  return (
    <Card style={styles.card} testID={`stores-receive-line-${item.id}`}>
      <Card.Content style={styles.line}>
        <ServerText style={styles.lineTitle}>{item.description}</ServerText>
        <View style={styles.row}>
          <ServerText style={styles.grey}>{`Ordered: ${quantityText(item.quantity)} ${unit}`}</ServerText>
          <Text style={styles.price}>{formatUgx(item.unitPrice)}</Text>
        </View>
        {item.receivedQuantity > 0 ? (
          <Text style={styles.grey} testID={`stores-receive-received-${item.id}`}>
            {`Received so far: ${quantityText(item.receivedQuantity)} ${unit}`}
          </Text>
        ) : null}
        <LineQuantityField
          label="Quantity Received *"
          testID={`stores-receive-quantity-${item.id}`}
          errorTestID={`stores-receive-error-${item.id}`}
          value={text}
          onChangeText={onChange}
          error={error}
          unit={unit}
          hint={null}
          fill={{
            label: 'Full',
            testID: `stores-receive-full-${item.id}`,
            color: AppTheme.successColor,
            // Replaces the field's text with the whole remainder. It passes through
            // filterNumberInput in _setQuantity, so the filter has to leave the output of
            // quantityText intact.
            onPress: () => onChange(quantityText(toCome)),
          }}
        />
        {differs ? (
          <NoticeBox
            color={AppTheme.warningColor}
            icon="warning"
            text="Received quantity differs from ordered quantity"
            testID={`stores-receive-differs-${item.id}`}
          />
        ) : null}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppTheme.palette.white },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  text: { color: AppTheme.secondaryColor },
  total: { fontSize: 18, fontWeight: 'bold', color: AppTheme.primaryColor },
  heading: { fontSize: 18, fontWeight: 'bold', color: AppTheme.secondaryColor },
  failure: { alignItems: 'center', gap: 12 },
  failureText: { color: AppTheme.dangerColor, textAlign: 'center' },
  noItems: { color: AppTheme.greyColor, textAlign: 'center', padding: 8 },
  line: { gap: 6 },
  lineTitle: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  grey: { color: AppTheme.greyColor },
  price: { color: AppTheme.primaryColor, fontWeight: '600' },
});

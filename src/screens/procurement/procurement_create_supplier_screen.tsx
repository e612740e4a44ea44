/*
 * Shows one form that creates a supplier or, when the route carries one, edits or deletes it. The
 * text values live in a single record keyed by field name, and the FIELDS table drives both the
 * drawing of most inputs and the check for required ones; notes, rating and the active switch are
 * drawn separately. Saving and deleting share one submit guard and both end in _settle, which
 * closes the screen with a result only on success.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Card, HelperText, Switch, TextInput, type TextInputProps } from 'react-native-paper';

import type { Supplier } from '../../models/supplier_model';
import type { ScreenProps } from '../../navigation/routes';
import { SupplierService, type SupplierInput } from '../../services/supplier_service';
import type { WriteResult } from '../../services/write_result';
import { AppTheme } from '../../utils/app_theme';
import { MessageBar } from '../../utils/message_bar';
import { closeWithResult } from '../../utils/navigation_result';
import { useSubmitGuard } from '../../utils/submit_guard';
import { ServerText } from '../common/server_text';
import { ConfirmDialog } from '../common/confirm_dialog';
import { ScreenAppBar } from '../common/screen_app_bar';
import { StatusPill } from '../common/status_pill';

/**
 * Used for a new supplier and for a stored one without a rating.
 */
const DEFAULT_RATING = 3;
/**
 * Bounds both the clamp in startRating and the slider, so the starting value always fits the
 * track.
 */
const MAX_RATING = 5;

/**
 * Everything in SupplierInput except the rating is edited as text. A key added there becomes
 * mandatory in _populateFields through the Record type, but it gets no input on screen until
 * FIELDS or the form itself draws one.
 */
type TextKey = Exclude<keyof SupplierInput, 'rating'>;
type Texts = Record<TextKey, string>;

/** The rating the slider starts on: the stored one within 0 to 5, else 3.0. */
function startRating(supplier: Supplier | null): number {
  const stored = supplier?.rating;
  // Tests for null and undefined explicitly so that a stored rating of 0 is kept; a truthiness
  // test would turn it into 3.
  if (stored === null || stored === undefined) return DEFAULT_RATING;
  // A stored 7 starts at 5 and a stored -1 at 0, while 4.5 passes unchanged.
  return Math.min(MAX_RATING, Math.max(0, stored));
}

/** An edit starts from every stored value; a new supplier from empty fields. */
function _populateFields(supplier: Supplier | null): Texts {
  // Missing values become empty strings because the inputs are controlled and the required check
  // compares with an empty string. Notes are filled here too, although FIELDS does not list them.
  return {
    name: supplier?.name ?? '',
    code: supplier?.code ?? '',
    contactPerson: supplier?.contactPerson ?? '',
    phone: supplier?.phone ?? '',
    email: supplier?.email ?? '',
    address: supplier?.address ?? '',
    category: supplier?.category ?? '',
    notes: supplier?.notes ?? '',
  };
}

/**
 * Describes one text input of the form; the table below supplies one entry per input, in display
 * order.
 */
interface FieldSpec {
  key: TextKey;
  label: string;
  /**
   * Shown as the input's placeholder.
   */
  hint?: string;
  /**
   * Its presence makes the field mandatory, and its text is the error shown when the field is
   * empty. Leaving it out makes the field optional.
   */
  required?: string;
  /**
   * Spread last onto the input, so a prop given here overrides the one the form sets, including
   * `value` or `onChangeText`.
   */
  props: Partial<TextInputProps>;
}

/**
 * The order is the order on screen. Notes are left out because their input stands below the rating
 * and status cards, outside the loop.
 */
const FIELDS: readonly FieldSpec[] = [
  {
    key: 'name',
    label: 'Supplier Name *',
    required: 'Please enter supplier name',
    props: { autoCapitalize: 'words' },
  },
  {
    key: 'code',
    label: 'Supplier Code *',
    hint: 'e.g., SUP-001',
    required: 'Please enter supplier code',
    props: { autoCapitalize: 'characters' },
  },
  { key: 'contactPerson', label: 'Contact Person', props: { autoCapitalize: 'words' } },
  { key: 'phone', label: 'Phone', props: { keyboardType: 'phone-pad' } },
  { key: 'email', label: 'Email', props: { keyboardType: 'email-address', autoCapitalize: 'none' } },
  {
    key: 'address',
    label: 'Address',
    props: { multiline: true, numberOfLines: 2, autoCapitalize: 'sentences' },
  },
  {
    key: 'category',
    label: 'Category',
    hint: 'e.g., Building Materials, Hardware',
    props: { autoCapitalize: 'words' },
  },
];

/** Creates a supplier or, opened with one, edits or deletes it. */
export function ProcurementCreateSupplierScreen({
  navigation,
  route,
}: ScreenProps<'ProcurementCreateSupplier'>) {
  const { supplier, resultId } = route.params;
  // Since both are constants, TypeScript carries this test over to `supplier`, which is why
  // `supplier.id` can be read wherever isEdit has been checked.
  const isEdit = supplier !== null;
  const [supplierService] = useState(() => new SupplierService());
  // Filled on the first render only, so re-rendering does not undo what the user has typed.
  const [texts, setTexts] = useState<Texts>(() => _populateFields(supplier));
  const [rating, setRating] = useState(() => startRating(supplier));
  // A new supplier counts as active, but the switch is shown and the value sent only when editing.
  const [isActive, setIsActive] = useState(supplier?.isActive ?? true);
  // A key that is absent means no error. The record is replaced as a whole on each submit, so a
  // message stays under its field while the user types and goes at the next attempt.
  const [errors, setErrors] = useState<Partial<Record<TextKey, string>>>({});
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const { busy: isSubmitting, guard } = useSubmitGuard();

  // Returns a change handler bound to one key. It merges into the latest record, so the other
  // fields keep their values even when several changes arrive before a render.
  const setText = (key: TextKey) => (value: string) => setTexts((current) => ({ ...current, [key]: value }));

  /** Closes on success; a refusal keeps the form as it is. */
  const _settle = (result: WriteResult, success: string, failure: string) => {
    // The service's own message wins when it is not empty; otherwise the caller's text is used,
    // which lets saving and deleting share this method.
    if (result.success) {
      MessageBar.success(result.message || success);
      // Passes `true` under the resultId received in the route, the same call for a save and for a
      // delete.
      closeWithResult(navigation, resultId, true);
    } else {
      MessageBar.error(result.message || failure);
    }
  };

  // Checks the required fields, then creates or updates. The guard surrounds the check as well as
  // the request, and its busy flag disables both the submit button and the delete icon.
  const _submitSupplier = () =>
    guard(async (stillShown) => {
      // Only an empty field fails: blanks pass, and the e-mail address is not checked.
      const found: Partial<Record<TextKey, string>> = {};
      // Goes through the whole table without stopping at the first gap, so an empty name and an
      // empty code are both marked in one attempt.
      for (const field of FIELDS) {
        if (field.required && texts[field.key] === '') found[field.key] = field.required;
      }
      // Set even when nothing was found, because that is what removes the messages of an earlier
      // attempt.
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      // Every text goes out as typed, so an optional field left blank is sent as an empty string,
      // not omitted.
      const input: SupplierInput = { ...texts, rating };
      // Only the update carries the supplier's id and the active flag; creating sends the plain
      // input.
      const result = isEdit
        ? await supplierService.updateSupplier({ ...input, supplierId: supplier.id, isActive })
        : await supplierService.createSupplier(input);
      // Asked after the await, so an answer arriving once the user has left shows no message and
      // closes no other screen.
      if (stillShown()) _settle(result, 'Supplier saved successfully', 'Failed to save supplier');
    });

  // Runs on confirmation in the dialog. It closes the dialog first, so progress and any refusal
  // appear on the form and not behind a question already answered.
  const _deleteSupplier = () => {
    setConfirmingDelete(false);
    // The delete icon exists only when editing, so this mainly narrows `supplier` to non-null for
    // the call below.
    if (!isEdit) return;
    // `void` marks the promise as deliberately not awaited, since the dialog's handler has no use
    // for it.
    void guard(async (stillShown) => {
      const result = await supplierService.deleteSupplier(supplier.id);
      if (stillShown()) _settle(result, 'Supplier deleted successfully', 'Failed to delete supplier');
    });
  };

  return (
    <View style={styles.screen} testID="procurement-create-supplier-screen">
      <ScreenAppBar title={isEdit ? 'Edit Supplier' : 'New Supplier'} onBack={navigation.goBack}>
        {isEdit ? (
          <Appbar.Action
            testID="supplier-delete"
            accessibilityLabel="Delete supplier"
            icon="delete"
            color={AppTheme.dangerColor}
            disabled={isSubmitting}
            onPress={() => setConfirmingDelete(true)}
          />
        ) : null}
      </ScreenAppBar>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {FIELDS.map((field) => (
          <View key={field.key}>
            <TextInput
              testID={`supplier-${field.key}`}
              accessibilityLabel={field.label}
              mode="outlined"
              label={field.label}
              placeholder={field.hint}
              value={texts[field.key]}
              onChangeText={setText(field.key)}
              error={errors[field.key] !== undefined}
              {...field.props}
            />
            {errors[field.key] ? (
              <HelperText type="error" visible testID={`supplier-${field.key}-error`}>
                {errors[field.key]}
              </HelperText>
            ) : null}
          </View>
        ))}
        <Card style={styles.card}>
          <Card.Content style={styles.ratingContent}>
            <View style={styles.ratingHeader}>
              <Text style={styles.heading}>Performance Rating</Text>
              <StatusPill
                label={rating.toFixed(1)}
                color={AppTheme.primaryColor}
                testID="supplier-rating-value"
              />
            </View>
            <Slider
              testID="supplier-rating"
              accessibilityLabel="Performance Rating"
              minimumValue={0}
              maximumValue={MAX_RATING}
              step={0.5}
              value={rating}
              onValueChange={setRating}
              minimumTrackTintColor={AppTheme.primaryColor}
              thumbTintColor={AppTheme.primaryColor}
            />
          </Card.Content>
        </Card>
        {isEdit ? (
          <Card style={styles.card}>
            <Card.Content style={styles.switchRow}>
              <View style={styles.switchTexts}>
                <Text style={styles.heading}>Active Status</Text>
                <ServerText style={styles.grey}>
                  {isActive ? 'Supplier is active' : 'Supplier is inactive'}
                </ServerText>
              </View>
              <Switch
                testID="supplier-active"
                accessibilityLabel="Active Status"
                value={isActive}
                onValueChange={setIsActive}
                color={AppTheme.successColor}
              />
            </Card.Content>
          </Card>
        ) : null}
        <TextInput
          testID="supplier-notes"
          accessibilityLabel="Notes"
          mode="outlined"
          label="Notes"
          multiline
          numberOfLines={3}
          autoCapitalize="sentences"
          value={texts.notes}
          onChangeText={setText('notes')}
        />
        <Button
          testID="supplier-submit"
          mode="contained"
          buttonColor={AppTheme.primaryColor}
          disabled={isSubmitting}
          onPress={() => void _submitSupplier()}
        >
          {isSubmitting ? (
            <ActivityIndicator size="small" color={AppTheme.palette.white} />
          ) : isEdit ? (
            'Update Supplier'
          ) : (
            'Create Supplier'
          )}
        </Button>
      </ScrollView>
      <ConfirmDialog
        visible={confirmingDelete}
        title="Delete Supplier"
        text="Are you sure you want to delete this supplier? This action cannot be undone."
        confirmLabel="Delete"
        confirmColor={AppTheme.dangerColor}
        onCancel={() => setConfirmingDelete(false)}
        onConfirm={_deleteSupplier}
        testID="delete-dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  card: { backgroundColor: AppTheme.palette.white },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  grey: { color: AppTheme.greyColor },
  ratingContent: { gap: 8 },
  ratingHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchTexts: { flex: 1 },
});

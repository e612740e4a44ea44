/*
 * Gives one form for creating, editing and deleting an expense, with the mode decided by whether
 * the route carries an expense. That expense only seeds the field states on the first render; from
 * then on the states are what is shown and sent. Projects are loaded first, and the form is held
 * back behind a spinner meanwhile. Saving and deleting run through one submit guard and end in the
 * same outcome handler, which shows the server's message and, on success, closes the screen with a
 * result for the caller.
 */
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { Expense } from '../../models/expense_model';
import type { ScreenProps } from '../../navigation/routes';
import type { ExpenseFields } from '../../services/expense_service';
import { ExpenseService } from '../../services/expense_service';
import { ProjectService } from '../../services/project_service';
import type { WriteResult } from '../../services/write_result';
import { AppTheme } from '../../utils/app_theme';
import { failureText } from '../../utils/failure';
import { numberText } from '../../utils/format';
import { tryParseIso, wallClockDate } from '../../utils/iso_date';
import { MessageBar } from '../../utils/message_bar';
import { closeWithResult } from '../../utils/navigation_result';
import { parseDecimalText } from '../../utils/number_input';
import { useScreenRead } from '../../utils/screen_read';
import { useSubmitGuard } from '../../utils/submit_guard';
import { ConfirmDialog } from '../common/confirm_dialog';
import { ScreenAppBar } from '../common/screen_app_bar';
import { SelectField } from '../common/select_field';
import { AmountField } from './amount_field';
import { validateAmount } from './amount_input';
import { DayField } from './day_field';
import { DialogTextField } from './dialog_text_field';
import { FormSubmitButton } from './form_submit_button';
import { EXPENSE_TYPES, expenseTypeLabel } from './expense_types';

/** The first day an expense may carry. */
const FIRST_EXPENSE_DAY = new Date(2020, 0, 1);

/** One entry of the project drop-down; "No Project" stands for no id. */
interface ProjectChoice {
  id: number | null;
  name: string;
}

/**
 * Its null id equals the starting selection of a new expense, so "No Project" is what such a form
 * shows first.
 */
const NO_PROJECT: ProjectChoice = { id: null, name: 'No Project' };

/** The offered types; an edited expense of another type keeps it, added at the end. */
function _typeList(expense: Expense | undefined): readonly string[] {
  const type = expense?.type ?? '';
  // The comparison is exact, including case. A stored "labor" does not match the offered "Labor",
  // so it is appended as a fifth entry and remains selectable.
  return type === '' || EXPENSE_TYPES.includes(type) ? EXPENSE_TYPES : [...EXPENSE_TYPES, type];
}

/**
 * Whatever this returns is also in `_typeList` for the same expense: the two fixed values are
 * offered types, and any other stored type is either offered or appended. The drop-down therefore
 * starts with a matching entry. Changing one function means checking the other.
 */
function _startType(expense: Expense | undefined): string {
  if (expense === undefined) return 'supplier_payment';
  return expense.type === '' ? 'Other' : expense.type;
}

/** The expense's day as stored; one that does not read as a date starts from today. */
function _startDate(expense: Expense | undefined): Date {
  // Both a missing expense and an unreadable date give null here, and so end at today.
  const parsed = expense ? tryParseIso(expense.date) : null;
  return parsed ? wallClockDate(parsed) : new Date();
}

/** Records a new expense, or edits or deletes the given one. */
export function FinanceCreateExpenseScreen({ navigation, route }: ScreenProps<'FinanceCreateExpense'>) {
  const { expense, resultId } = route.params;
  const isEdit = expense !== undefined;
  const [expenseService] = useState(() => new ExpenseService());
  const [projectService] = useState(() => new ProjectService());
  const [amount, setAmount] = useState(() => (expense ? numberText(expense.amount) : ''));
  const [description, setDescription] = useState(expense?.description ?? '');
  const [notes, setNotes] = useState(expense?.notes ?? '');
  const [reference, setReference] = useState(expense?.reference ?? '');
  // A project that is none of the loaded ones shows no choice and is sent back unchanged.
  const [selectedProjectId, setSelectedProjectId] = useState(expense?.projectId ?? null);
  // Computed once from the original expense, so its unusual type stays in the list even after the
  // user picks another one.
  const [types] = useState(() => _typeList(expense));
  const [selectedType, setSelectedType] = useState(() => _startType(expense));
  const [selectedDate, setSelectedDate] = useState(() => _startDate(expense));
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  // The amount's check shows from the first submission on and then follows the field.
  const [checked, setChecked] = useState(false);
  const { busy, guard } = useSubmitGuard();

  // A failed project load leaves only "No Project", with no message.
  const projects = useScreenRead(['FinanceCreateExpense', 'projects'], () => projectService.getProjects());
  // `shown` may be absent, and the list then holds "No Project" alone.
  const projectChoices: ProjectChoice[] = [
    NO_PROJECT,
    ...(projects.shown ?? []).map((project) => ({ id: project.id, name: project.name })),
  ];
  // The choice is looked up for display only. Saving uses `selectedProjectId`, so an expense whose
  // project is not in the list shows no selection here yet keeps its id unless the user picks
  // something.
  const selectedProject = projectChoices.find((choice) => choice.id === selectedProjectId) ?? null;

  // Null shows no error, which keeps an untouched form from opening with a complaint about an
  // empty amount.
  const amountCheck = checked ? validateAmount(amount) : null;

  const _selectDate = (picked: Date) => {
    // Picking the day already chosen keeps the existing date object and so causes no state change.
    if (!isSameDay(picked, selectedDate)) setSelectedDate(picked);
  };

  /** Shows the outcome of a save or a delete; an accepted one closes the form, handing back true. */
  const _finish = (result: WriteResult, stillShown: () => boolean) => {
    // The request may finish after the user has left. Stopping here avoids a stray message and a
    // second attempt to close a screen that is already gone.
    if (!stillShown()) return;
    if (result.success) {
      MessageBar.show({ message: result.message, color: AppTheme.successColor });
      // The `resultId` ties this `true` to the screen that opened the form.
      closeWithResult(navigation, resultId, true);
    } else {
      // A refused write keeps everything typed, to be corrected and sent again.
      MessageBar.show({ message: result.message, color: AppTheme.dangerColor });
    }
  };

  const _showFailure = (caught: unknown) =>
    MessageBar.show({ message: `Error: ${failureText(caught)}`, color: AppTheme.dangerColor });

  // Takes the amount already parsed, so the number sent is the one that passed the check at
  // submission. All fields are sent on an update too, not only the changed ones.
  const _save = async (value: number, stillShown: () => boolean) => {
    const fields: ExpenseFields = {
      type: selectedType,
      amount: value,
      date: format(selectedDate, 'yyyy-MM-dd'),
      projectId: selectedProjectId,
      description,
      notes,
      reference,
    };
    try {
      // The await belongs inside the `try`: returning the promise unawaited would let a failed
      // request bypass the `catch` below.
      const result = isEdit
        ? await expenseService.updateExpense(expense.id, fields)
        : await expenseService.createExpense(fields);
      _finish(result, stillShown);
    } catch (caught) {
      if (stillShown()) _showFailure(caught);
    }
  };

  const _submitExpense = () => {
    // Turned on before the early return, so that a refused submission makes the field's error
    // appear. The new state is visible only on the next render, which is why the amount is
    // validated directly below and not read from `amountCheck`.
    setChecked(true);
    const value = parseDecimalText(amount);
    // The null test also narrows `value` to a number for `_save`.
    if (validateAmount(amount) !== null || value === null) return;
    void guard((stillShown) => _save(value, stillShown));
  };

  const _deleteExpense = () => {
    // The dialog closes before the request starts; the outcome is then reported over the form
    // itself.
    setConfirmingDelete(false);
    // The delete button is drawn only when editing. This check also tells the compiler that
    // `expense` is defined in the callback below.
    if (!isEdit) return;
    // Deleting shares its guard with saving, so `busy` covers both: while either runs, the delete
    // action is disabled and the submit button is told so.
    void guard(async (stillShown) => {
      try {
        _finish(await expenseService.deleteExpense(expense.id), stillShown);
      } catch (caught) {
        if (stillShown()) _showFailure(caught);
      }
    });
  };

  // Only the form waits for the projects; the app bar, with its delete action, is drawn straight
  // away. The field states live in this component and not in the fields, so swapping the spinner
  // for the form loses nothing. "No Project" has no id, so its entry is keyed as "none".
  return (
    <View style={styles.screen} testID="finance-create-expense-screen">
      <ScreenAppBar title={isEdit ? 'Edit Expense' : 'New Expense'} onBack={() => navigation.goBack()}>
        {isEdit ? (
          <Appbar.Action
            icon="delete"
            color={AppTheme.dangerColor}
            disabled={busy}
            onPress={() => setConfirmingDelete(true)}
            accessibilityLabel="Delete expense"
            testID="expense-delete"
          />
        ) : null}
      </ScreenAppBar>
      {projects.isLoading ? (
        <View style={styles.centre} testID="expense-form-loading">
          <ActivityIndicator size="large" color={AppTheme.primaryColor} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <SelectField
            label="Expense Type *"
            entries={types}
            selected={selectedType}
            entryLabel={expenseTypeLabel}
            entryKey={(type) => type}
            onSelect={setSelectedType}
            icon="category"
            testID="expense-type"
          />
          <AmountField
            label="Amount *"
            value={amount}
            onChangeText={setAmount}
            placeholder=""
            error={amountCheck}
            testID="expense-amount"
          />
          <SelectField
            label="Project (Optional)"
            entries={projectChoices}
            selected={selectedProject}
            entryLabel={(choice) => choice.name}
            entryKey={(choice) => choice.id ?? 'none'}
            onSelect={(choice) => setSelectedProjectId(choice.id)}
            icon="business"
            testID="expense-project"
          />
          <DayField
            label="Expense Date *"
            value={selectedDate}
            pattern="MMM dd, yyyy"
            firstDay={FIRST_EXPENSE_DAY}
            lastDay={new Date()}
            onChange={_selectDate}
            testID="expense-date"
          />
          <DialogTextField
            label="Description"
            value={description}
            onChangeText={setDescription}
            icon="text-box-outline"
            hint="Brief description of the expense"
            lines={2}
            testID="expense-description"
          />
          <DialogTextField
            label="Reference (Optional)"
            value={reference}
            onChangeText={setReference}
            icon="tag-outline"
            hint="Invoice number, receipt number, etc."
            testID="expense-reference"
          />
          <DialogTextField
            label="Notes (Optional)"
            value={notes}
            onChangeText={setNotes}
            icon="note-text-outline"
            lines={3}
            testID="expense-notes"
          />
          <FormSubmitButton
            testID="expense-submit"
            label={isEdit ? 'Update Expense' : 'Create Expense'}
            busy={busy}
            onPress={_submitExpense}
          />
        </ScrollView>
      )}
      <ConfirmDialog
        visible={confirmingDelete}
        title="Delete Expense"
        text="Are you sure you want to delete this expense?"
        confirmLabel="Delete"
        confirmColor={AppTheme.palette.white}
        confirmBackground={AppTheme.dangerColor}
        onCancel={() => setConfirmingDelete(false)}
        onConfirm={_deleteExpense}
        testID="expense-delete-dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16 },
});

/*
 * Collects a new milestone's title, description, due date and cost, checks them and sends them to
 * the milestone service. The input lives in component state: text fields write to it on each
 * change, and the calendar stores a Date that becomes plain calendar parts when it is sent.
 * Submitting runs inside a guard whose busy flag disables the button; the title and cost are
 * checked first, then the due date, and the service is called once they pass. Success calls
 * closeWithResult with true, while a refusal or an error leaves the form and its input in place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card, HelperText, IconButton, TextInput } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { MilestoneService } from '../../services/milestone_service';
import { AppTheme } from '../../utils/app_theme';
import { failureText } from '../../utils/failure';
import type { IsoDateTime } from '../../utils/iso_date';
import { MessageBar } from '../../utils/message_bar';
import { closeWithResult } from '../../utils/navigation_result';
import { filterNumberInput, parseDecimalText } from '../../utils/number_input';
import { useSubmitGuard } from '../../utils/submit_guard';
import { ServerText } from '../common/server_text';
import { fieldIcon } from '../common/field_icon';
import { DayPicker } from '../common/day_picker';
import { ScreenAppBar } from '../common/screen_app_bar';
import { tint } from '../common/tint';
import { numberRule } from '../common/number_rule';

/** How far ahead a due date may lie, in days. */
const LAST_DAY_OFFSET = 730;
/** The day the calendar opens on before a date is chosen, in days from today. */
const FIRST_SHOWN_OFFSET = 7;

/**
 * The messages shown under the text fields, where null means the field passed. The due date has no
 * entry because a missing one is told in the message bar.
 */
interface FieldErrors {
  title: string | null;
  cost: string | null;
}

const NO_ERRORS: FieldErrors = { title: null, cost: null };

/** The calendar day of a picked date, as the service sends it. */
function _calendarDay(date: Date): IsoDateTime {
  // The parts are read in the device's time zone, so the day sent is the day the user saw; going
  // through UTC could move it by one. getMonth counts from 0, hence the added 1: a March date
  // gives 2 and is sent as 3.
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
    microsecond: 0,
    isUtc: false,
  };
}

/** The form for adding a milestone to a project: title, description, due date and estimate. */
export function SurveyorAddMilestoneScreen({ navigation, route }: ScreenProps<'SurveyorAddMilestone'>) {
  const { project, resultId } = route.params;
  // The initializer function runs on the first render only, so one service instance serves the
  // screen for as long as it is mounted.
  const [milestoneService] = useState(() => new MilestoneService());
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Held as filtered text while typing and parsed at submission. Empty text is sent as null, which
  // keeps "no estimate" apart from an estimate of 0.
  const [cost, setCost] = useState('');
  // Stays null until a day is picked. The day a week ahead that the calendar opens on is just a
  // starting view and is not stored here.
  const [dueDate, setDueDate] = useState<Date | null>(null);
  // Set back to false by the picker's onDismiss alone; onPick just stores the date.
  const [pickerOpen, setPickerOpen] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const { busy, guard } = useSubmitGuard();

  // Worked out on each render, so a form left open past midnight gets a new first and last day the
  // next time it renders.
  const today = startOfDay(new Date());
  const lastDay = addDays(today, LAST_DAY_OFFSET);

  const _submitMilestone = () =>
    guard(async (stillShown) => {
      // Both fields are checked before anything returns, so a blank title and a bad cost are
      // marked together. A title of spaces alone counts as blank.
      const found: FieldErrors = {
        title: title.trim() === '' ? 'Please enter a milestone title' : null,
        cost: numberRule(cost),
      };
      // Replaces both messages at once, which also clears those of an earlier attempt. Typing does
      // not touch them, so a message stays until the next submission.
      setErrors(found);
      // Reads the local result, because the state set just above is not visible in this closure
      // until a later render.
      if (found.title !== null || found.cost !== null) return;
      // Reached once the text fields pass, so a form missing both title and date reports the title
      // first. The check also narrows the type, since the conversion below needs a real Date.
      if (dueDate === null) {
        MessageBar.show({
          message: 'Please select a due date',
          color: AppTheme.palette.red,
          durationMs: 4000,
        });
        return;
      }
      try {
        // Trimmed ahead of the call so that a description of spaces alone is sent as null instead
        // of an empty string.
        const trimmedDescription = description.trim();
        const result = await milestoneService.createMilestone({
          projectId: project.id,
          title: title.trim(),
          description: trimmedDescription === '' ? null : trimmedDescription,
          dueDate: _calendarDay(dueDate),
          costEstimate: cost === '' ? null : parseDecimalText(cost),
        });
        // The user may have left while the request ran; then neither a message nor the closing
        // step should follow, although the milestone may already exist on the server.
        if (!stillShown()) return;
        // The service can report a refusal without throwing, so success is tested here as well as
        // in the catch. An empty message falls back to the fixed text, because || treats it as
        // absent.
        if (result.success) {
          MessageBar.success(result.message || 'Milestone created successfully');
          closeWithResult(navigation, resultId, true);
        } else {
          MessageBar.error(result.message || 'Failed to create milestone');
        }
      } catch (caught) {
        // Covers anything thrown in the try block, including while the request is being built, and
        // stays silent once the screen is gone.
        if (stillShown()) MessageBar.error(`Error: ${failureText(caught)}`);
      }
    });

  // The scroll view lets a button take the first tap while the keyboard is open. The clear button
  // sits inside the pressable date box, but the innermost pressable takes the touch, so clearing
  // does not also open the calendar.
  return (
    <View style={styles.screen} testID="surveyor-add-milestone-screen">
      <ScreenAppBar title="Add Milestone" onBack={navigation.goBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card style={styles.card}>
          <Card.Content style={styles.projectRow}>
            <View style={styles.disc}>
              <MaterialIcons name="business" size={24} color={AppTheme.primaryColor} />
            </View>
            <View style={styles.flex}>
              <Text style={styles.caption}>Project</Text>
              <ServerText style={styles.projectName}>{project.name}</ServerText>
            </View>
          </Card.Content>
        </Card>

        <Text style={styles.heading}>Milestone Title *</Text>
        <TextInput
          accessibilityLabel="Milestone Title *"
          testID="milestone-title"
          mode="outlined"
          placeholder="e.g., Foundation Complete"
          value={title}
          onChangeText={setTitle}
          left={fieldIcon('flag')}
          error={errors.title !== null}
        />
        {errors.title ? (
          <HelperText type="error" testID="milestone-title-error">
            {errors.title}
          </HelperText>
        ) : null}

        <Text style={styles.heading}>Description</Text>
        <TextInput
          accessibilityLabel="Description"
          testID="milestone-description"
          mode="outlined"
          placeholder="Describe the milestone..."
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={3}
        />

        <Text style={styles.heading}>Due Date *</Text>
        <Pressable
          testID="milestone-due-date"
          accessibilityRole="button"
          style={styles.dateBox}
          onPress={() => setPickerOpen(true)}
        >
          <MaterialIcons name="calendar-today" size={22} color={AppTheme.palette.grey600} />
          <Text style={[styles.flex, dueDate ? styles.dateText : styles.datePlaceholder]}>
            {dueDate ? format(dueDate, 'MMM dd, yyyy') : 'Select due date (required)'}
          </Text>
          {dueDate ? (
            <IconButton
              testID="milestone-due-date-clear"
              accessibilityLabel="Clear due date"
              icon="close"
              size={18}
              onPress={() => setDueDate(null)}
            />
          ) : null}
        </Pressable>
        <DayPicker
          visible={pickerOpen}
          date={dueDate ?? addDays(today, FIRST_SHOWN_OFFSET)}
          firstDay={today}
          lastDay={lastDay}
          onPick={setDueDate}
          onDismiss={() => setPickerOpen(false)}
        />

        <Text style={styles.heading}>Cost Estimate (UGX)</Text>
        <TextInput
          accessibilityLabel="Cost Estimate (UGX)"
          testID="milestone-cost"
          mode="outlined"
          placeholder="Enter estimated cost"
          keyboardType="decimal-pad"
          value={cost}
          onChangeText={(text) => setCost(filterNumberInput(text))}
          left={fieldIcon('cash')}
          error={errors.cost !== null}
        />
        {errors.cost ? (
          <HelperText type="error" testID="milestone-cost-error">
            {errors.cost}
          </HelperText>
        ) : null}

        <Button
          testID="milestone-create"
          mode="contained"
          buttonColor={AppTheme.primaryColor}
          disabled={busy}
          onPress={_submitMilestone}
          style={styles.submit}
          contentStyle={styles.submitContent}
        >
          {busy ? <ActivityIndicator size="small" color={AppTheme.palette.white} /> : 'Create Milestone'}
        </Button>

        <View style={styles.info}>
          <MaterialIcons name="info" size={20} color={AppTheme.palette.blue} />
          <Text style={styles.infoText}>
            After creating, you can update progress, add photos, and track completion.
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Margins add to the content gap instead of merging with it: a heading sits 8 + 8 = 16 below the
 * field above it, and the first heading 8 + 8 + 8 = 24 below the project card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  content: { padding: 16, gap: 8 },
  card: { backgroundColor: AppTheme.palette.white, marginBottom: 8 },
  projectRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  disc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(AppTheme.primaryColor, 0.1),
  },
  flex: { flex: 1 },
  caption: { fontSize: 12, color: AppTheme.palette.grey600 },
  projectName: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  heading: { fontSize: 15, fontWeight: '600', color: AppTheme.secondaryColor, marginTop: 8 },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: AppTheme.palette.grey400,
    backgroundColor: AppTheme.palette.white,
  },
  dateText: { color: AppTheme.palette.black, fontSize: 16 },
  datePlaceholder: { color: AppTheme.palette.grey600, fontSize: 16 },
  submit: { marginTop: 16 },
  submitContent: { height: 50 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: tint(AppTheme.palette.blue, 0.1),
  },
  infoText: { flex: 1, color: AppTheme.secondaryColor },
});

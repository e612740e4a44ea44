/*
 * Collects the data of a new project in local state, checks it and sends it to the project
 * service. Pressing the button runs _validate, and the request starts if the errors pass; the
 * outcome then goes to settleWrite together with the caller's `resultId`. Texts stay strings until
 * they are sent, where the budget becomes a number and the dates plain calendar days. One day
 * picker serves both dates, with `picking` recording which of them it fills.
 */
import { format } from 'date-fns/format';
import { useState } from 'react';
import { View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { ProjectService } from '../../services/project_service';
import { parseIso } from '../../utils/iso_date';
import { filterNumberInput, parseDecimalText } from '../../utils/number_input';
import { useSubmitGuard } from '../../utils/submit_guard';
import { DayBox } from '../common/day_box';
import { DayPicker } from '../common/day_picker';
import { FormPage } from '../common/form_page';
import type { IconName } from '../common/icon_name';
import { FormField } from '../common/form_field';
import type { FieldErrors } from '../public/required_fields';
import { FieldPair } from './field_pair';
import { settleWrite } from './form_outcome';
import { SubmitButton } from './submit_button';
import { useFieldErrors } from './use_field_errors';

/**
 * Months count from 0 in this constructor, so both limits are 1 January, in local time.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2030, 0, 1);
/**
 * The same pattern builds the text in the date boxes and the day sent to the service, so the user
 * sees the day that is submitted.
 */
const DAY_PATTERN = 'yyyy-MM-dd';

/**
 * The fields that _validate can complain about. The code, the description and the start date have
 * no entry because no rule can fail on them.
 */
type FieldKey = 'name' | 'location' | 'budget' | 'endDate';
type Errors = FieldErrors<FieldKey>;
type DateField = 'start' | 'end';

/** The picked calendar day as the project service takes it. */
function _day(date: Date) {
  // Formatting first drops the time of day and keeps the local calendar date: 5 March 2024 at
  // 14:30 becomes "2024-03-05" before it is parsed again.
  return parseIso(format(date, DAY_PATTERN));
}

/** A new construction project: its name, code, place, budget, dates and description. */
export function CreateProjectScreen({ navigation, route }: ScreenProps<'CreateProject'>) {
  // The route may be opened without parameters, in which case this is undefined.
  const resultId = route.params?.resultId;
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  const [location, setLocation] = useState('');
  const [budget, setBudget] = useState('');
  const [description, setDescription] = useState('');
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  // Does two jobs: null keeps the picker closed, and any other value both opens it and names the
  // date being chosen.
  const [picking, setPicking] = useState<DateField | null>(null);
  const { errors, passes } = useFieldErrors<FieldKey>();
  const { busy: isSubmitting, guard } = useSubmitGuard();

  // Builds a fresh object on each call, so an error from an earlier attempt does not linger once
  // its field is right. An empty object means that the form may be sent.
  const _validate = (): Errors => {
    const found: Errors = {};
    if (name === '') found.name = 'Required';
    if (location === '') found.location = 'Required';
    // The budget is optional, so an empty text passes and is later sent as null. A text that is
    // not empty has to parse, since filtering keystrokes alone does not ensure a complete number.
    if (budget !== '' && parseDecimalText(budget) === null) found.budget = 'Invalid number';
    // Applies when both dates are set; either may be left out. Equal dates pass, so a project may
    // start and end on the same day.
    if (startDate && endDate && endDate < startDate) {
      found.endDate = 'End date cannot be before the start date';
    }
    return found;
  };

  const _submit = () => {
    // Validation runs before the guard, so a rejected form does not turn the button busy.
    if (!passes(_validate())) return;
    void guard(async (stillShown) => {
      // Missing dates and an empty budget go out as null, while the text fields are sent as typed,
      // an empty code or description included.
      const result = await new ProjectService().createProject({
        name,
        code,
        description,
        location,
        startDate: startDate ? _day(startDate) : null,
        endDate: endDate ? _day(endDate) : null,
        budget: budget === '' ? null : parseDecimalText(budget),
      });
      // The user may have left while the request was running, and settling then would act on
      // navigation for a screen that is gone. The project may still have been created.
      if (!stillShown()) return;
      // `||` rather than `??` for the refusal, so an empty message from the service also falls
      // back to the fixed text.
      settleWrite(navigation, resultId, {
        success: result.success,
        sent: 'Project created successfully',
        refused: result.message || 'Failed to create project',
      });
    });
  };

  // Anything other than 'start' lands in the end date. That is sound because the picker is visible
  // just while `picking` is set, and then it is 'start' or 'end'. This handler leaves `picking`
  // alone; onDismiss is what clears it.
  const _selectDate = (picked: Date) => {
    if (picking === 'start') setStartDate(picked);
    else setEndDate(picked);
  };

  return (
    <>
      <FormPage title="Create New Project" onBack={navigation.goBack} testID="create-project-screen">
        <FormField
          testID="project-name"
          label="Project Name"
          value={name}
          onChangeText={setName}
          error={errors.name}
        />
        <FieldPair
          left={<FormField testID="project-code" label="Project Code" value={code} onChangeText={setCode} />}
          right={
            <FormField
              testID="project-location"
              label="Location"
              value={location}
              onChangeText={setLocation}
              error={errors.location}
            />
          }
        />
        <FormField
          testID="project-budget"
          label="Budget (Amount)"
          keyboardType="numeric"
          left={<TextInput.Affix text="UGX " />}
          value={budget}
          onChangeText={(text) => setBudget(filterNumberInput(text))}
          error={errors.budget}
        />
        <View>
          <FieldPair
            left={
              <_DateBox
                testID="project-start-date"
                label="Start Date"
                icon="calendar-today"
                date={startDate}
                onPress={() => setPicking('start')}
              />
            }
            right={
              <_DateBox
                testID="project-end-date"
                label="End Date"
                icon="event"
                date={endDate}
                onPress={() => setPicking('end')}
              />
            }
          />
          {errors.endDate ? (
            <HelperText type="error" visible testID="project-end-date-error">
              {errors.endDate}
            </HelperText>
          ) : null}
        </View>
        <FormField
          testID="project-description"
          label="Description"
          multiline
          numberOfLines={3}
          value={description}
          onChangeText={setDescription}
        />
        <SubmitButton testID="project-submit" label="Create Project" busy={isSubmitting} onPress={_submit} />
      </FormPage>
      {/* Opens on today, moved into the range when today lies outside it. */}
      <DayPicker
        visible={picking !== null}
        date={new Date()}
        firstDay={FIRST_DAY}
        lastDay={LAST_DAY}
        onPick={_selectDate}
        onDismiss={() => setPicking(null)}
      />
    </>
  );
}

/**
 * `date` is null until a day has been chosen, and the box then reads 'Select Date'.
 */
interface DateBoxProps {
  testID: string;
  label: string;
  icon: IconName;
  date: Date | null;
  onPress: () => void;
}

/**
 * Keeps no state: it shows the date it is given, and a press goes to the screen, which opens the
 * picker.
 */
function _DateBox({ testID, label, icon, date, onPress }: DateBoxProps) {
  return (
    <DayBox
      testID={testID}
      label={label}
      icon={icon}
      text={date ? format(date, DAY_PATTERN) : 'Select Date'}
      onPress={onPress}
    />
  );
}

import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);

interface Props {
  visible: boolean;
  /** The day the calendar opens on, moved into the range when it lies outside. */
  date: Date;
  firstDay: Date;
  lastDay: Date;
  /** The picked day; not called when the picker is dismissed. */
  onPick: (date: Date) => void;
  onDismiss: () => void;
}

function clamp(date: Date, first: Date, last: Date): Date {
  if (date < first) return first;
  if (date > last) return last;
  return date;
}

/** The calendar dialog of the forms: one day between `firstDay` and `lastDay`. */
export function DayPicker({ visible, date, firstDay, lastDay, onPick, onDismiss }: Props) {
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible={visible}
      date={clamp(date, firstDay, lastDay)}
      validRange={{ startDate: firstDay, endDate: lastDay }}
      onDismiss={onDismiss}
      onConfirm={({ date: picked }) => {
        onDismiss();
        if (picked !== undefined) onPick(picked);
      }}
    />
  );
}

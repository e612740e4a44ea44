import { useEffect, useState } from 'react';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { useTypedDayName } from './typed_day_name';

/** Told when the day typed into the open calendar is refused; one calendar is open at a time. */
let typedDayRefused: () => void = () => undefined;

/** A refusal text that also tells the open calendar that its typed day was refused. */
function refusing<Args extends unknown[]>(text: (...args: Args) => string): (...args: Args) => string {
  return (...args) => {
    typedDayRefused();
    return text(...args);
  };
}

// A typed day the calendar refuses (outside its range, or no day) leaves it on the day it held,
// and "Save" would hand that one back, a day the user never chose. The calendar says so only by
// its refusal texts, so each of them also tells the open picker, which then keeps "Save" off.
registerTranslation('en', {
  ...en,
  notAccordingToDateFormat: refusing(en.notAccordingToDateFormat),
  mustBeHigherThan: refusing(en.mustBeHigherThan),
  mustBeLowerThan: refusing(en.mustBeLowerThan),
  mustBeBetween: refusing(en.mustBeBetween),
  get dateIsDisabled() {
    typedDayRefused();
    return en.dateIsDisabled;
  },
});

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

/**
 * The calendar dialog of the forms: one day between `firstDay` and `lastDay`. While the day typed
 * into it is refused, with the calendar's message, "Save" is off and the picker stays open; a day
 * chosen or typed within the range turns it on again.
 */
export function DayPicker({ visible, date, firstDay, lastDay, onPick, onDismiss }: Props) {
  const [typedRefused, setTypedRefused] = useState(false);
  useTypedDayName(visible);

  // Each opening starts with no refused day.
  useEffect(() => {
    if (!visible) return;
    typedDayRefused = () => setTypedRefused(true);
    return () => {
      typedDayRefused = () => undefined;
      setTypedRefused(false);
    };
  }, [visible]);

  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible={visible}
      date={clamp(date, firstDay, lastDay)}
      validRange={{ startDate: firstDay, endDate: lastDay }}
      saveLabelDisabled={typedRefused}
      onChange={() => setTypedRefused(false)}
      onDismiss={onDismiss}
      onConfirm={({ date: picked }) => {
        if (typedRefused) return;
        onDismiss();
        if (picked !== undefined) onPick(picked);
      }}
    />
  );
}

import { format } from 'date-fns/format';
import { useState } from 'react';

import { DayBox } from '../common/day_box';
import { DayPicker } from '../common/day_picker';

interface Props {
  label: string;
  value: Date;
  /** The date-fns pattern the chosen day shows in. */
  pattern: string;
  firstDay: Date;
  lastDay: Date;
  /** The picked day; a dismissed calendar changes nothing. */
  onChange: (day: Date) => void;
  testID: string;
}

/** A day of a finance dialog: the chosen day under its label; a tap opens the calendar. */
export function DayField({ label, value, pattern, firstDay, lastDay, onChange, testID }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <DayBox
        testID={testID}
        label={label}
        icon="calendar-today"
        text={format(value, pattern)}
        onPress={() => setOpen(true)}
      />
      <DayPicker
        visible={open}
        date={value}
        firstDay={firstDay}
        lastDay={lastDay}
        onDismiss={() => setOpen(false)}
        onPick={onChange}
      />
    </>
  );
}

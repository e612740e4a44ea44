import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { useState } from 'react';

import { DayBox } from '../common/day_box';
import { DayPicker } from '../common/day_picker';

/** The days a delivery may be expected on: from today to a year ahead. */
function deliveryRange(now: Date): { startDate: Date; endDate: Date } {
  return { startDate: startOfDay(now), endDate: addDays(now, 365) };
}

interface Props {
  value: Date;
  onChange: (day: Date) => void;
  testID: string;
}

/** "Expected Delivery Date *": the chosen day, and a calendar from today to a year ahead. */
export function DeliveryDateField({ value, onChange, testID }: Props) {
  const [open, setOpen] = useState(false);
  const range = deliveryRange(new Date());
  return (
    <>
      <DayBox
        testID={testID}
        label="Expected Delivery Date *"
        icon="calendar-today"
        text={format(value, 'MMM dd, yyyy')}
        onPress={() => setOpen(true)}
      />
      <DayPicker
        visible={open}
        date={value}
        firstDay={range.startDate}
        lastDay={range.endDate}
        onDismiss={() => setOpen(false)}
        onPick={(day) => {
          if (!isSameDay(day, value)) onChange(day);
        }}
      />
    </>
  );
}

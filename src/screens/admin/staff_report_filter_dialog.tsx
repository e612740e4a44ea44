import { Dialog, Portal, RadioButton } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

/** The report types the list narrows to, in the dialog's order; none is every type. */
export const STAFF_REPORT_FILTERS: readonly { value: string | null; label: string }[] = [
  { value: null, label: 'All Reports' },
  { value: 'daily', label: 'Daily Report' },
  { value: 'weekly', label: 'Weekly Report' },
  { value: 'progress', label: 'Progress Report' },
  { value: 'site', label: 'Site Report' },
];

/** The radio group's value for "All Reports", which has no type. */
const ALL = '';

interface Props {
  visible: boolean;
  selectedType: string | null;
  onChoose: (type: string | null) => void;
  onDismiss: () => void;
}

/** One radio row per report type; a tap on a row chooses its type. Dismissing changes nothing. */
export function StaffReportFilterDialog({ visible, selectedType, onChoose, onDismiss }: Props) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID="staff-filter-dialog">
        <Dialog.Title>Filter by Type</Dialog.Title>
        <Dialog.Content>
          <RadioButton.Group
            value={selectedType ?? ALL}
            onValueChange={(value) => onChoose(value === ALL ? null : value)}
          >
            {STAFF_REPORT_FILTERS.map((option) => (
              <RadioButton.Item
                key={option.label}
                testID={`staff-filter-${option.value ?? 'all'}`}
                label={option.label}
                value={option.value ?? ALL}
                position="leading"
                color={AppTheme.primaryColor}
                labelStyle={{ textAlign: 'left' }}
              />
            ))}
          </RadioButton.Group>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

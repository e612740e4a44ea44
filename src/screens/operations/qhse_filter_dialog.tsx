import { useState } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { SelectField } from '../common/select_field';
import { QHSE_TYPE_FILTERS } from './qhse_report_looks';

type Entry = (typeof QHSE_TYPE_FILTERS)[number];

interface Props {
  visible: boolean;
  selectedType: string | null;
  /** "Apply" with the marked type, or "Clear" with none. */
  onApply: (type: string | null) => void;
  onCancel: () => void;
}

/**
 * A drop-down of the report types that starts at the current filter; choosing only marks a type
 * until "Apply". The caller mounts it afresh for each opening.
 */
export function QhseFilterDialog({ visible, selectedType, onApply, onCancel }: Props) {
  const [marked, setMarked] = useState<Entry>(
    () => QHSE_TYPE_FILTERS.find((entry) => entry.value === selectedType) ?? QHSE_TYPE_FILTERS[0],
  );
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID="qhse-filter-dialog">
        <Dialog.Title>Filter Reports</Dialog.Title>
        <Dialog.Content>
          <SelectField
            testID="qhse-filter-type"
            label="Report Type"
            entries={QHSE_TYPE_FILTERS}
            selected={marked}
            entryLabel={(entry) => entry.label}
            entryKey={(entry) => entry.value ?? 'all'}
            onSelect={setMarked}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="qhse-filter-clear" onPress={() => onApply(null)}>
            Clear
          </Button>
          <Button testID="qhse-filter-cancel" onPress={onCancel}>
            Cancel
          </Button>
          <Button
            testID="qhse-filter-apply"
            textColor={AppTheme.primaryColor}
            onPress={() => onApply(marked.value)}
          >
            Apply
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

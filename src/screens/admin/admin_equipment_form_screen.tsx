import type { ScreenProps } from '../../navigation/routes';
import { ProjectChoiceField, PurchaseDateField, VocabularyField } from '../common/equipment_fields';
import { EquipmentFormFrame } from '../common/equipment_form_frame';
import { FormField } from '../common/form_field';
import { numberRule } from '../common/number_rule';
import { type FieldErrors, type SavedTexts, useEquipmentForm } from '../common/use_equipment_form';
import { SubmitButton } from './submit_button';

/** The bars this form shows once it has closed after a save. */
const SAVED_TEXTS: SavedTexts = {
  added: 'Equipment added successfully',
  updated: 'Equipment updated successfully',
};

/** Adds an item of equipment or edits one; it always sends JSON and leaves the stored images alone. */
export function AdminEquipmentFormScreen({ navigation, route }: ScreenProps<'AdminEquipmentForm'>) {
  const { equipment } = route.params;
  const form = useEquipmentForm({ navigation, route, firstCategory: 'other' });
  const { fields } = form;

  const _saveEquipment = () => {
    const found: FieldErrors = {};
    if (form.name === '') found.name = 'Please enter a name';
    if (form.model === '') found.model = 'Please enter a model';
    // An empty value is sent as 0; any other text must read as a number, never sent as 0.
    const valueError = numberRule(form.value);
    if (valueError !== null) found.value = valueError;
    form._saveEquipment(found, [], SAVED_TEXTS);
  };

  return (
    <EquipmentFormFrame
      testID="admin-equipment-form-screen"
      title={equipment ? 'Edit Equipment' : 'Add Equipment'}
      saving={form.isLoading}
      onBack={navigation.goBack}
    >
      <FormField label="Name" {...fields.name} />
      <FormField label="Model" {...fields.model} />
      <VocabularyField label="Category" {...fields.category} />
      <VocabularyField label="Condition" {...fields.condition} />
      <VocabularyField label="Status" {...fields.status} />
      <FormField label="Serial Number" {...fields.serialNumber} />
      <FormField label="Value" {...fields.value} />
      <FormField label="Location" {...fields.location} />
      <PurchaseDateField label="Purchase Date" {...fields.purchaseDate} />
      <ProjectChoiceField label="Assigned Project" noneLabel="None" {...fields.project} />
      <FormField label="Description" {...fields.description} />
      <SubmitButton
        testID="equipment-save"
        label={equipment ? 'Update Equipment' : 'Add Equipment'}
        busy={form.isLoading}
        onPress={_saveEquipment}
      />
    </EquipmentFormFrame>
  );
}

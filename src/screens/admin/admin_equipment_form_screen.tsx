import { useState } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { parseDecimalText } from '../../utils/number_input';
import { ProjectChoiceField, PurchaseDateField, VocabularyField } from '../common/equipment_fields';
import {
  EQUIPMENT_CATEGORIES,
  EQUIPMENT_CONDITIONS,
  EQUIPMENT_STATUSES,
} from '../common/equipment_vocabulary';
import { EquipmentFormFrame } from '../common/equipment_form_frame';
import { FormField } from '../common/form_field';
import { numberRule } from '../common/number_rule';
import { useEquipmentForm } from '../common/use_equipment_form';
import { SubmitButton } from './submit_button';

type FieldKey = 'name' | 'model' | 'value';
type Errors = Partial<Record<FieldKey, string>>;

/** Adds an item of equipment or edits one; it always sends JSON and leaves the stored images alone. */
export function AdminEquipmentFormScreen({ navigation, route }: ScreenProps<'AdminEquipmentForm'>) {
  const { equipment, resultId } = route.params;
  const form = useEquipmentForm({
    equipment,
    firstCategory: 'other',
    screenKey: 'AdminEquipmentForm',
    navigation,
    resultId,
  });
  const [errors, setErrors] = useState<Errors>({});

  const _saveEquipment = () => {
    const found: Errors = {};
    if (form.name === '') found.name = 'Please enter a name';
    if (form.model === '') found.model = 'Please enter a model';
    // An empty value is sent as 0; any other text must read as a number, never sent as 0.
    const valueError = numberRule(form.value);
    if (valueError !== null) found.value = valueError;
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    void form._saveEquipment(parseDecimalText(form.value) ?? 0, [], {
      added: 'Equipment added successfully',
      updated: 'Equipment updated successfully',
    });
  };

  return (
    <EquipmentFormFrame
      testID="admin-equipment-form-screen"
      title={equipment ? 'Edit Equipment' : 'Add Equipment'}
      saving={form.isLoading}
      onBack={navigation.goBack}
    >
      <FormField
        testID="equipment-name"
        label="Name"
        value={form.name}
        onChangeText={form.setName}
        error={errors.name}
      />
      <FormField
        testID="equipment-model"
        label="Model"
        value={form.model}
        onChangeText={form.setModel}
        error={errors.model}
      />
      <VocabularyField
        testID="equipment-category"
        label="Category"
        entries={EQUIPMENT_CATEGORIES}
        value={form.selectedCategory}
        onChange={form.setSelectedCategory}
      />
      <VocabularyField
        testID="equipment-condition"
        label="Condition"
        entries={EQUIPMENT_CONDITIONS}
        value={form.selectedCondition}
        onChange={form.setSelectedCondition}
      />
      <VocabularyField
        testID="equipment-status"
        label="Status"
        entries={EQUIPMENT_STATUSES}
        value={form.selectedStatus}
        onChange={form.setSelectedStatus}
      />
      <FormField
        testID="equipment-serial"
        label="Serial Number"
        value={form.serialNumber}
        onChangeText={form.setSerialNumber}
      />
      <FormField
        testID="equipment-value"
        label="Value"
        keyboardType="numeric"
        value={form.value}
        onChangeText={form.setValue}
        error={errors.value}
      />
      <FormField
        testID="equipment-location"
        label="Location"
        value={form.location}
        onChangeText={form.setLocation}
      />
      <PurchaseDateField
        testID="equipment-purchase-date"
        label="Purchase Date"
        value={form.purchaseDate}
        onChange={form.setPurchaseDate}
      />
      <ProjectChoiceField
        testID="equipment-project"
        label="Assigned Project"
        noneLabel="None"
        projects={form.projects}
        value={form.selectedProjectId}
        onChange={form.setSelectedProjectId}
      />
      <FormField
        testID="equipment-description"
        label="Description"
        multiline
        numberOfLines={3}
        value={form.description}
        onChangeText={form.setDescription}
      />
      <SubmitButton
        testID="equipment-save"
        label={equipment ? 'Update Equipment' : 'Add Equipment'}
        busy={form.isLoading}
        onPress={_saveEquipment}
      />
    </EquipmentFormFrame>
  );
}

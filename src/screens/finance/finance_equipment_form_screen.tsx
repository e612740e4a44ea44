import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { AppTheme } from '../../utils/app_theme';
import { failureText } from '../../utils/failure';
import { MessageBar } from '../../utils/message_bar';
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
import { pickEquipmentImages } from './equipment_image_picker';

type FieldKey = 'name' | 'model' | 'category' | 'value';
type Errors = Partial<Record<FieldKey, string>>;

/** Adds an item of equipment or edits one, with images picked from the gallery. */
export function FinanceEquipmentFormScreen({ navigation, route }: ScreenProps<'FinanceEquipmentForm'>) {
  const { equipment, resultId } = route.params;
  const form = useEquipmentForm({
    equipment,
    firstCategory: '',
    screenKey: 'FinanceEquipmentForm',
    navigation,
    resultId,
  });
  const [selectedImages, setSelectedImages] = useState<string[]>([]);
  const [errors, setErrors] = useState<Errors>({});

  const _pickImages = async () => {
    try {
      const picked = await pickEquipmentImages();
      if (picked.length > 0) setSelectedImages((images) => [...images, ...picked]);
    } catch (caught) {
      MessageBar.show({ message: `Error: ${failureText(caught)}` });
    }
  };

  const _saveEquipment = () => {
    const found: Errors = {};
    if (form.name === '') found.name = 'Required';
    if (form.model === '') found.model = 'Required';
    if (form.selectedCategory === '') found.category = 'Required';
    // A value that does not read as a number is refused here rather than sent as 0.
    const valueError = form.value === '' ? 'Required' : numberRule(form.value);
    if (valueError !== null) found.value = valueError;
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    void form._saveEquipment(parseDecimalText(form.value) ?? 0, selectedImages, {
      added: 'Asset added successfully',
      updated: 'Asset updated successfully',
    });
  };

  return (
    <EquipmentFormFrame
      testID="finance-equipment-form-screen"
      title={equipment ? 'Edit Asset' : 'Add Asset'}
      saving={form.isLoading}
      onBack={navigation.goBack}
    >
      <_SectionTitle title="Equipment Details" />
      <FormField
        testID="equipment-name"
        label="Equipment Name *"
        placeholder="e.g., Dump Truck"
        value={form.name}
        onChangeText={form.setName}
        error={errors.name}
      />
      <FormField
        testID="equipment-model"
        label="Model / Specification *"
        placeholder="e.g., CAT 320D"
        value={form.model}
        onChangeText={form.setModel}
        error={errors.model}
      />
      <VocabularyField
        testID="equipment-category"
        label="Category *"
        entries={EQUIPMENT_CATEGORIES}
        value={form.selectedCategory}
        onChange={form.setSelectedCategory}
        error={errors.category}
      />
      <FormField
        testID="equipment-serial"
        label="Serial Number"
        placeholder="Unique ID"
        value={form.serialNumber}
        onChangeText={form.setSerialNumber}
      />
      <FormField
        testID="equipment-description"
        label="Description & Use Case"
        multiline
        numberOfLines={3}
        value={form.description}
        onChangeText={form.setDescription}
      />

      <_SectionTitle title="Value & Condition" />
      <FormField
        testID="equipment-value"
        label="Value (UGX) *"
        keyboardType="numeric"
        left={<TextInput.Affix text="UGX " />}
        value={form.value}
        onChangeText={form.setValue}
        error={errors.value}
      />
      <PurchaseDateField
        testID="equipment-purchase-date"
        label="Purchase Date"
        value={form.purchaseDate}
        onChange={form.setPurchaseDate}
      />
      <VocabularyField
        testID="equipment-condition"
        label="Condition *"
        entries={EQUIPMENT_CONDITIONS}
        value={form.selectedCondition}
        onChange={form.setSelectedCondition}
      />

      <_SectionTitle title="Images" />
      <Button
        testID="equipment-add-images"
        mode="outlined"
        icon="image-plus"
        onPress={() => void _pickImages()}
      >
        Add Images
      </Button>
      {selectedImages.length > 0 ? (
        <_Thumbnails
          images={selectedImages}
          onRemove={(removed) =>
            setSelectedImages((images) => images.filter((_image, index) => index !== removed))
          }
        />
      ) : null}

      <_SectionTitle title="Location & Assignment" />
      <ProjectChoiceField
        testID="equipment-project"
        label="Assign to Project"
        noneLabel="Not Assigned"
        projects={form.projects}
        value={form.selectedProjectId}
        onChange={form.setSelectedProjectId}
      />
      <FormField
        testID="equipment-location"
        label="Current Location"
        placeholder="e.g., Main Yard"
        value={form.location}
        onChangeText={form.setLocation}
      />
      <VocabularyField
        testID="equipment-status"
        label="Status *"
        entries={EQUIPMENT_STATUSES}
        value={form.selectedStatus}
        onChange={form.setSelectedStatus}
      />
      <Button
        testID="equipment-save"
        mode="contained"
        buttonColor={AppTheme.palette.indigo}
        textColor={AppTheme.palette.white}
        contentStyle={styles.saveContent}
        onPress={_saveEquipment}
      >
        {equipment ? 'Update Asset' : 'Save Asset'}
      </Button>
    </EquipmentFormFrame>
  );
}

function _SectionTitle({ title }: { title: string }) {
  return <Text style={styles.sectionTitle}>{title}</Text>;
}

/** The images picked so far, each with a red button that takes it off the list. */
function _Thumbnails({ images, onRemove }: { images: readonly string[]; onRemove: (index: number) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {images.map((image, index) => (
        <View key={`${index}-${image}`} style={styles.thumbnail} testID={`equipment-picked-image-${index}`}>
          <Image source={{ uri: image }} contentFit="cover" style={StyleSheet.absoluteFill} />
          <Pressable
            testID={`equipment-remove-image-${index}`}
            accessibilityRole="button"
            accessibilityLabel="Remove image"
            onPress={() => onRemove(index)}
            style={styles.remove}
          >
            <MaterialIcons name="close" size={16} color={AppTheme.palette.white} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor, marginTop: 8 },
  strip: { gap: 8, height: 100 },
  thumbnail: { width: 100, height: 100, borderRadius: 8, overflow: 'hidden' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.palette.red,
  },
  saveContent: { height: 50 },
});

/*
 * Collects the details of an equipment item and passes them, with newly picked images, to the
 * shared form hook for saving. The hook holds the field values and the busy flag and supplies the
 * props spread into each input, while this component keeps only the image list. Pressing save
 * builds a map of field errors and gives it to the hook with the images and the success texts;
 * acting on that map is the hook's part. Adding and editing share the screen, and the equipment in
 * the route decides the wording.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { AppTheme } from '../../utils/app_theme';
import { failureText } from '../../utils/failure';
import { MessageBar } from '../../utils/message_bar';
import { ProjectChoiceField, PurchaseDateField, VocabularyField } from '../common/equipment_fields';
import { EquipmentFormFrame } from '../common/equipment_form_frame';
import { FormField } from '../common/form_field';
import { numberRule } from '../common/number_rule';
import { type FieldErrors, type SavedTexts, useEquipmentForm } from '../common/use_equipment_form';
import { pickEquipmentImages } from './equipment_image_picker';

/** The bars this form shows once it has closed after a save. */
const SAVED_TEXTS: SavedTexts = { added: 'Asset added successfully', updated: 'Asset updated successfully' };

/** Adds an item of equipment or edits one, with images picked from the gallery. */
export function FinanceEquipmentFormScreen({ navigation, route }: ScreenProps<'FinanceEquipmentForm'>) {
  const { equipment } = route.params;
  // The empty first category pairs with the test in _saveEquipment: a category left empty is
  // reported as required instead of a default being saved unnoticed.
  const form = useEquipmentForm({ navigation, route, firstCategory: '' });
  const { fields } = form;
  // Holds the images picked during this visit, in the order they were picked. It starts empty when
  // editing too, so photos already on the item do not appear in the strip.
  const [selectedImages, setSelectedImages] = useState<string[]>([]);

  // A pick adds to the earlier ones: two images followed by three more make five, and an image
  // picked twice is kept twice. An empty result leaves the state untouched.
  const _pickImages = async () => {
    try {
      const picked = await pickEquipmentImages();
      // The updater form works on the list as it is when the picker returns. Spreading
      // selectedImages instead would use the list from the render that opened the picker and could
      // undo a change made since.
      if (picked.length > 0) setSelectedImages((images) => [...images, ...picked]);
    } catch (caught) {
      // Failures end here as a message. The button discards the promise with void, so a rejection
      // that left this function would go unhandled.
      MessageBar.show({ message: `Error: ${failureText(caught)}` });
    }
  };

  const _saveEquipment = () => {
    // A new map for each press, so an error from an earlier attempt is not carried over after its
    // field has been corrected.
    const found: FieldErrors = {};
    if (form.name === '') found.name = 'Required';
    if (form.model === '') found.model = 'Required';
    if (form.selectedCategory === '') found.category = 'Required';
    // A value that does not read as a number is refused here rather than sent as 0.
    const valueError = form.value === '' ? 'Required' : numberRule(form.value);
    // A null from numberRule means the text is acceptable, and then no key is written. The map
    // therefore holds keys for failing fields only. An empty value gets 'Required' without
    // numberRule being called.
    if (valueError !== null) found.value = valueError;
    // This calls the hook's function of the same name, not this one again. The map is passed even
    // when it is empty.
    form._saveEquipment(found, selectedImages, SAVED_TEXTS);
  };

  // Removal goes by position, not by address: taking index 1 out of [a, b, a] leaves [a, a], and
  // taking index 0 out of that leaves one a. Filtering by address would drop both copies at once.
  return (
    <EquipmentFormFrame
      testID="finance-equipment-form-screen"
      title={equipment ? 'Edit Asset' : 'Add Asset'}
      saving={form.isLoading}
      onBack={navigation.goBack}
    >
      <_SectionTitle title="Equipment Details" />
      <FormField label="Equipment Name *" placeholder="e.g., Dump Truck" {...fields.name} />
      <FormField label="Model / Specification *" placeholder="e.g., CAT 320D" {...fields.model} />
      <VocabularyField label="Category *" {...fields.category} />
      <FormField label="Serial Number" placeholder="Unique ID" {...fields.serialNumber} />
      <FormField label="Description & Use Case" {...fields.description} />

      <_SectionTitle title="Value & Condition" />
      <FormField label="Value (UGX) *" left={<TextInput.Affix text="UGX " />} {...fields.value} />
      <PurchaseDateField label="Purchase Date" {...fields.purchaseDate} />
      <VocabularyField label="Condition *" {...fields.condition} />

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
      <ProjectChoiceField label="Assign to Project" noneLabel="Not Assigned" {...fields.project} />
      <FormField label="Current Location" placeholder="e.g., Main Yard" {...fields.location} />
      <VocabularyField label="Status *" {...fields.status} />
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
  // The index given to onRemove must be the position in the parent's array, so this list may not
  // be sorted or filtered here. The button comes after the image in the tree, which draws it on
  // top of the picture that fills the tile.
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

/**
 * The strip is as high as a thumbnail, 100. The remove button's radius of 12 is half its side of
 * 24, which makes it a circle; change the two together.
 */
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

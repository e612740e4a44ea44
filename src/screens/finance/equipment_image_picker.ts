import * as ImagePicker from 'expo-image-picker';

import { uploadPathOf } from '../common/photo_platform';

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: true,
};

/**
 * Images of an item of equipment from the gallery, several at once and as they are (no scaling,
 * no compression): the paths to show and upload, in the order picked; none when cancelled.
 */
export async function pickEquipmentImages(): Promise<string[]> {
  const result = await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  if (result.canceled) return [];
  return result.assets.map((asset, index) =>
    uploadPathOf(asset.uri, asset.fileName || `image-${index + 1}.jpg`),
  );
}

import * as ImagePicker from 'expo-image-picker';

import { AppException } from '../../utils/failure';

/** On a phone the camera needs the user's leave first. */
export async function launchCamera(
  options: ImagePicker.ImagePickerOptions,
): Promise<ImagePicker.ImagePickerResult> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new AppException('Camera permission was not granted');
  return ImagePicker.launchCameraAsync(options);
}

/** A phone's picked photo is a file whose path already ends in its name. */
export function uploadPathOf(uri: string, _fileName: string): string {
  return uri;
}

import * as ImagePicker from 'expo-image-picker';

/**
 * A browser asks no leave and offers its file chooser (a phone's browser may open the rear camera
 * from it); the chooser must open in the same turn as the tap, so nothing is awaited before it.
 */
export function launchCamera(
  options: ImagePicker.ImagePickerOptions,
): Promise<ImagePicker.ImagePickerResult> {
  return ImagePicker.launchCameraAsync(options);
}

/**
 * A browser's picked photo is a blob: address without a name. The name rides after "#/", which
 * the blob's fetch ignores, so the upload's file part is named and typed after the file.
 */
export function uploadPathOf(uri: string, fileName: string): string {
  return `${uri}#/${fileName}`;
}

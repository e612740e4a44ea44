import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { launchCamera, uploadPathOf } from '../common/photo_platform';

export type PhotoSource = 'camera' | 'gallery';

/** The quality a progress photo is taken and kept at. */
export const PHOTO_QUALITY = 0.85;
/** The largest progress photo kept; a larger one is scaled down, keeping its proportions. */
export const MAX_PHOTO_WIDTH = 1920;
export const MAX_PHOTO_HEIGHT = 1080;

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PHOTO_QUALITY,
  cameraType: ImagePicker.CameraType.back,
};

/** The name of a photo saved again as JPEG: its own name with the extension ".jpg". */
function jpegName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.jpg`;
}

/** The photo scaled down to fit 1920 by 1080 when it is larger; otherwise unchanged. */
async function fitWithinLimits(
  asset: ImagePicker.ImagePickerAsset,
): Promise<{ uri: string; fileName: string }> {
  const fileName = asset.fileName || 'photo.jpg';
  const scale = Math.min(1, MAX_PHOTO_WIDTH / asset.width, MAX_PHOTO_HEIGHT / asset.height);
  if (!(asset.width > 0 && asset.height > 0) || scale >= 1) return { uri: asset.uri, fileName };
  const context = ImageManipulator.manipulate(asset.uri);
  context.resize({ width: Math.round(asset.width * scale), height: Math.round(asset.height * scale) });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
  context.release();
  image.release();
  return { uri: saved.uri, fileName: jpegName(fileName) };
}

/**
 * One progress photo from the rear camera or the gallery, at quality 0.85 and within 1920 by
 * 1080: the local path to show and upload, or none when the user cancelled.
 */
export async function pickProgressPhoto(source: PhotoSource): Promise<string | null> {
  const result =
    source === 'camera'
      ? await launchCamera(PICKER_OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const photo = await fitWithinLimits(asset);
  return uploadPathOf(photo.uri, photo.fileName);
}

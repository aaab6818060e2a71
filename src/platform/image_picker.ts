import * as ImagePicker from 'expo-image-picker';

/**
 * A picture the user picked. `blob` is the picked File on the web (upload it as is: its blob:
 * `uri` means nothing to a server); native uploads read the file at `uri`.
 */
export type PickedImage = { uri: string; name: string; mimeType?: string; blob?: Blob };

function lastSegment(uri: string): string {
  // blob: and data: addresses carry no file name.
  if (/^(blob|data):/.test(uri)) return '';
  const path = uri.split(/[?#]/, 1)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function toPickedImage(asset: ImagePicker.ImagePickerAsset): PickedImage {
  const mimeType = asset.mimeType || asset.file?.type || undefined;
  return {
    uri: asset.uri,
    name: asset.file?.name || asset.fileName || lastSegment(asset.uri) || 'image.jpg',
    ...(mimeType ? { mimeType } : {}),
    ...(asset.file ? { blob: asset.file } : {}),
  };
}

/**
 * Lets the user pick one picture from the photo library, at full size and quality (the web
 * opens a file chooser). Null when the user picked nothing.
 */
export async function pickImage(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: false,
    quality: 1,
    base64: false,
    exif: false,
  });
  if (result.canceled) return null;
  const asset = result.assets[0];
  return asset ? toPickedImage(asset) : null;
}

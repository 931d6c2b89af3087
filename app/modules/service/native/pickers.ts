import type { ImagePickerResult } from 'expo-image-picker';

import { rememberPickedFile, type PickedFile } from './pickedFile';

// Every picker gives one file, or null when the candidate cancelled. On web both libraries open the
// browser's file chooser (the camera's with capture on phones) and hand over the `File`. They are
// loaded on first use: the start of the app does not need them.

function remembered(file: PickedFile): PickedFile {
  rememberPickedFile(file);
  return file;
}

export async function pickDocument(): Promise<PickedFile | null> {
  const DocumentPicker = await import('expo-document-picker');
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    multiple: false,
    copyToCacheDirectory: true,
    base64: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return remembered({
    uri: asset.uri,
    name: asset.name,
    size: asset.size ?? asset.file?.size,
    mimeType: asset.mimeType ?? asset.file?.type,
    file: asset.file,
  });
}

function imageFile(result: ImagePickerResult, fallbackName: string): PickedFile | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const name = asset.fileName || asset.file?.name || fallbackName;
  return remembered({
    uri: asset.uri,
    name,
    size: asset.fileSize ?? asset.file?.size,
    mimeType: asset.mimeType ?? asset.file?.type,
    file: asset.file,
  });
}

export async function pickPhoto(): Promise<PickedFile | null> {
  const ImagePicker = await import('expo-image-picker');
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.9 });
  return imageFile(result, 'photo.jpg');
}

export async function shootPhoto(): Promise<PickedFile | null> {
  const ImagePicker = await import('expo-image-picker');
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('The app may not use the camera. Allow it in the settings.');
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 0.9 });
  return imageFile(result, 'photo.jpg');
}

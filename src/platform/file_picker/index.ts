import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import type { FilePicker, PickedFile } from './types';

// Android's document providers label JSON files in several ways; a file that is not a backup is
// refused when it is read.
const TYPES =
  Platform.OS === 'android'
    ? ['application/json', 'text/json', 'text/plain', 'application/octet-stream']
    : ['application/json'];

/** Device: the system document picker; the picked file is copied to the cache and read from there. */
export const pickJsonFile = (async (): Promise<PickedFile | null> => {
  const result = await getDocumentAsync({ type: TYPES, multiple: false, copyToCacheDirectory: true });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { name: asset.name, text: () => new File(asset.uri).text() };
}) satisfies FilePicker['pickJsonFile'];

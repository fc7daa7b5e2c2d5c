import { getDocumentAsync } from 'expo-document-picker';

import type { FilePicker, PickedFile } from './types';

/** Browser: the file chooser, limited to ".json" files, read in place. */
export const pickJsonFile = (async (): Promise<PickedFile | null> => {
  const result = await getDocumentAsync({ type: ['.json', 'application/json'], multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  const file = asset?.file;
  if (!asset || !file) return null;
  return { name: asset.name, text: () => file.text() };
}) satisfies FilePicker['pickJsonFile'];

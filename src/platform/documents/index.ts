import { File, Paths } from 'expo-file-system';

import type { Documents } from './types';

/** Device: the app's documents folder of expo-file-system. */
export const writeDocument = (async (name: string, content: Uint8Array) => {
  const file = new File(Paths.document, name);
  if (!file.exists) file.create();
  file.write(content);
}) satisfies Documents['writeDocument'];

export const readDocument = ((name: string) =>
  new File(Paths.document, name).bytes()) satisfies Documents['readDocument'];

/** The device keeps the file in the documents folder; there is no download to offer. */
export const canOfferDownload = (() => false) satisfies Documents['canOfferDownload'];

export const offerDownload = (async (_name: string, _content: Uint8Array) =>
  false) satisfies Documents['offerDownload'];

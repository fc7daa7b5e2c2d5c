import type { Documents } from './types';

/** Browser: the origin-private file system stands in for the documents folder. */
async function folder(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new Error('This browser cannot store files for the app');
  }
  return navigator.storage.getDirectory();
}

export const writeDocument = (async (name: string, content: Uint8Array) => {
  const handle = await (await folder()).getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(content as unknown as BufferSource);
  } finally {
    await writable.close();
  }
}) satisfies Documents['writeDocument'];

export const readDocument = (async (name: string) => {
  const handle = await (await folder()).getFileHandle(name);
  return new Uint8Array(await (await handle.getFile()).arrayBuffer());
}) satisfies Documents['readDocument'];

export const canOfferDownload = (() => true) satisfies Documents['canOfferDownload'];

/** Hands the bytes to the browser's downloads through a temporary link. */
export const offerDownload = (async (name: string, content: Uint8Array) => {
  const url = URL.createObjectURL(new Blob([content as unknown as BlobPart], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the link; the object URL can go once the browser has read it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}) satisfies Documents['offerDownload'];

import type { FilePicker, PickedFile } from './types';

/** Node (tests): the next pick is whatever the test put in `next` (null: the user picked nothing). */
export class MemoryFilePicker implements FilePicker {
  next: { name: string; text: string } | { name: string; error: Error } | null = null;
  picks = 0;

  async pickJsonFile(): Promise<PickedFile | null> {
    this.picks += 1;
    const next = this.next;
    if (!next) return null;
    return {
      name: next.name,
      text: async () => {
        if ('error' in next) throw next.error;
        return next.text;
      },
    };
  }

  reset(): void {
    this.next = null;
    this.picks = 0;
  }
}

export const filePicker = new MemoryFilePicker();

export const pickJsonFile = (() => filePicker.pickJsonFile()) satisfies FilePicker['pickJsonFile'];

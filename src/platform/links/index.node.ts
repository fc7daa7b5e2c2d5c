import type { LinkOpener } from './types';

/** The link opener of Node runs (tests): records the links; `available = false` plays a device without a mail program. */
export class MemoryLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  available = true;

  async openLink(url: string): Promise<boolean> {
    if (!this.available) return false;
    this.opened.push(url);
    return true;
  }

  reset(): void {
    this.opened.length = 0;
    this.available = true;
  }
}

export const linkOpener = new MemoryLinkOpener() satisfies LinkOpener;

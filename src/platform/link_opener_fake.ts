import type { LinkOpener } from './link_opener_types';

/** Link opener for tests: records every address and answers with `opens`. */
export class FakeLinkOpener implements LinkOpener {
  opens = true;
  readonly opened: string[] = [];

  openInApp(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.opens);
  }
}

import type { LinkSharing, ShareOutcome } from './link_sharing_types';

/** Link sharing for tests: records every link and answers with `outcome`. */
export class FakeLinkSharing implements LinkSharing {
  webOrigin: string | null = 'https://kova.torvane.example';
  outcome: ShareOutcome = 'shared';
  readonly shared: { readonly title: string; readonly url: string }[] = [];

  share(link: { readonly title: string; readonly url: string }): Promise<ShareOutcome> {
    this.shared.push(link);
    return Promise.resolve(this.outcome);
  }
}

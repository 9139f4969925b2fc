import { Share } from 'react-native';

import { config } from '../config';
import type { LinkSharing, LinkSharingModule } from './link_sharing_types';

export type { LinkSharing, ShareOutcome } from './link_sharing_types';

// Android's share sheet carries text alone (the content's url field is iOS's), so the address
// travels in the message after the title, which also heads the sheet.
export const linkSharing: LinkSharing = {
  webOrigin: config.webUrl,
  async share({ title, url }) {
    try {
      const { action } = await Share.share({ message: `${title} ${url}`, title });
      return action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
};

({ linkSharing }) satisfies LinkSharingModule;

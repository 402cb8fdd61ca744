import { Share } from 'react-native';

import type { SharePlatform } from './share_types';

// The app's own address scheme: a phone with the app opens the page from it.
const SCHEME = 'velorine://';

/** The platform's share sheet, with the text and the address in one message. */
export const sharePlatform: SharePlatform = {
  addressOf: (path) => SCHEME + path,

  async share({ title, text, url }) {
    try {
      const { action } = await Share.share({ title, message: `${text}\n${url}` });
      return action === Share.dismissedAction ? 'cancelled' : 'shared';
    } catch {
      return 'failed';
    }
  },
};

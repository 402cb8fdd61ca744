import * as StoreReview from 'expo-store-review';

import { detach } from './app/report_error';
import { settings } from './app/settings';
import { openExternalUrl } from './platform/url_opener';

export const PRIVACY_URL = `https://${settings.publisherHost}/velorine/privacy.html`;

/** App-wide hand-overs to the platform: the privacy page and the store's rating prompt. */
export class ApplicationContext {
  /** Opens the privacy policy in the browser; a refusal is not looked at. */
  static async browseUrl(): Promise<void> {
    const url = new URL(PRIVACY_URL).href;
    try {
      await openExternalUrl(url);
    } catch {
      throw new Error(`Could not launch ${PRIVACY_URL}`);
    }
  }

  /** Asks the store for its rating prompt where it has one; the store decides whether it shows. */
  static async requestAppReview(): Promise<void> {
    let available = false;
    try {
      available = await StoreReview.isAvailableAsync();
    } catch {
      // A failed question counts as no.
    }
    if (available) detach(StoreReview.requestReview());
  }
}

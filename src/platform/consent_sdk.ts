import type { AdsConsentInterface } from 'react-native-google-mobile-ads';

import { ConsentFormError, type ConsentSdk } from './consent_sdk_types';

type Ads = typeof import('react-native-google-mobile-ads');

// Loaded on first use: the package looks its native modules up when it is
// imported, and a build without them must still start, with consent failing.
let ads: Ads | undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = (): Ads => (ads ??= require('react-native-google-mobile-ads') as Ads);
const adsConsent = (): AdsConsentInterface => load().AdsConsent;

export const consentSdk: ConsentSdk = {
  async requestConsentInfoUpdate() {
    // Default request parameters. An SDK that can't be reached throws here, at
    // once; a rejection of the update is the SDK's form error.
    const update = adsConsent().requestInfoUpdate({});
    try {
      await update;
    } catch (error) {
      throw new ConsentFormError(error);
    }
  },

  async isConsentFormAvailable() {
    return (await adsConsent().getConsentInfo()).isConsentFormAvailable;
  },

  async loadConsentForm() {
    const consent = adsConsent();
    // The package loads and shows the form in one call, so a load failure
    // surfaces as an error when the form closes.
    return {
      async show() {
        return consent.showForm().then(
          () => null,
          (error: unknown) => error,
        );
      },
    };
  },

  async initializeAds() {
    await load().default().initialize();
  },
};

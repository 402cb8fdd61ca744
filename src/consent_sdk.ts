import mobileAds, { AdsConsent } from 'react-native-google-mobile-ads';

import type { ConsentSdk } from './consent_sdk_types';

export const consentSdk: ConsentSdk = {
  requestConsentInfoUpdate(onSuccess, onFailure) {
    // Default request parameters. A missing native module throws here, at once.
    AdsConsent.requestInfoUpdate({}).then(() => onSuccess(), onFailure);
  },

  async isConsentFormAvailable() {
    return (await AdsConsent.getConsentInfo()).isConsentFormAvailable;
  },

  loadConsentForm(onLoaded) {
    // The package loads and shows the form in one call, so a load failure
    // surfaces as an error when the form closes.
    onLoaded({
      show(onClosed) {
        AdsConsent.showForm().then(
          () => onClosed(null),
          (error: unknown) => onClosed(error),
        );
      },
    });
  },

  async initializeAds() {
    await mobileAds().initialize();
  },
};

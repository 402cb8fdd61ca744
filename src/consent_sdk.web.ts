import type { ConsentSdk } from './consent_sdk_types';

// The browser build shows no ads, so there is never a consent form.
export const consentSdk: ConsentSdk = {
  requestConsentInfoUpdate(onSuccess) {
    onSuccess();
  },
  async isConsentFormAvailable() {
    return false;
  },
  loadConsentForm(_onLoaded, onFailure) {
    onFailure(new Error('No consent form in the browser'));
  },
  async initializeAds() {},
};

import { ConsentFormError, type ConsentSdk } from './consent_sdk_types';

// The browser build shows no ads, so there is never a consent form.
export const consentSdk: ConsentSdk = {
  async requestConsentInfoUpdate() {},
  async isConsentFormAvailable() {
    return false;
  },
  async loadConsentForm() {
    throw new ConsentFormError('No consent form in the browser');
  },
  async initializeAds() {},
};

import { consentSdk } from './platform/consent_sdk';
import { ConsentFormError, type ConsentSdk } from './platform/consent_sdk_types';

/** Lets the user review the advertising consent choices, which the SDK stores. */
export class InitializationHelper {
  constructor(private readonly sdk: ConsentSdk = consentSdk) {}

  /**
   * Refreshes the consent information and shows the form when the SDK has one,
   * whatever the current choice; after the form closes, the ads SDK starts.
   * Delivers true when a form was shown and closed, false when the SDK reported
   * a form error or had no form; any other failure rejects.
   */
  async changePrivacyPreferences(): Promise<boolean> {
    const { sdk } = this;
    try {
      await sdk.requestConsentInfoUpdate();
    } catch (error) {
      return falseOnFormError(error);
    }
    if (!(await sdk.isConsentFormAvailable())) return false;
    let form;
    try {
      form = await sdk.loadConsentForm();
    } catch (error) {
      return falseOnFormError(error);
    }
    if (!form) throw new Error('The consent SDK handed back no form');
    // Whatever error the SDK reports when the form closes, the ads SDK starts.
    await form.show();
    await sdk.initializeAds();
    return true;
  }
}

function falseOnFormError(error: unknown): false {
  if (error instanceof ConsentFormError) return false;
  throw error;
}

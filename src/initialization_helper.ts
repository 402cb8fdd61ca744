import { consentSdk } from './consent_sdk';
import type { ConsentForm, ConsentSdk } from './consent_sdk_types';

/** Lets the user review the advertising consent choices, which the SDK stores. */
export class InitializationHelper {
  constructor(private readonly sdk: ConsentSdk = consentSdk) {}

  /**
   * Refreshes the consent information and shows the form when the SDK has one,
   * whatever the current choice; after the form closes, the ads SDK starts.
   * Delivers true when a form was shown and closed, false when the SDK reported
   * a form error or had no form; any other failure rejects.
   */
  changePrivacyPreferences(): Promise<boolean> {
    const { sdk } = this;
    return new Promise<boolean>((resolve, reject) => {
      // The promise is the one-shot completion: later outcomes are ignored.
      const complete = resolve;
      const fail = reject;
      const guarded =
        <A extends unknown[]>(step: (...args: A) => void) =>
        (...args: A) => {
          try {
            step(...args);
          } catch (error) {
            fail(error);
          }
        };

      const onFormClosed = guarded(() => {
        sdk.initializeAds().then(() => complete(true), fail);
      });
      const onFormLoaded = guarded((form: ConsentForm | null) => {
        if (!form) throw new Error('The consent SDK handed back no form');
        form.show(onFormClosed);
      });
      const onInfoUpdated = guarded(() => {
        sdk.isConsentFormAvailable().then(
          guarded((available: boolean) => {
            if (!available) complete(false);
            else sdk.loadConsentForm(onFormLoaded, () => complete(false));
          }),
          fail,
        );
      });

      guarded(() => sdk.requestConsentInfoUpdate(onInfoUpdated, () => complete(false)))();
    });
  }
}

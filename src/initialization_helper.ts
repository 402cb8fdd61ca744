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
      let settled = false;
      const complete = (value: boolean) => {
        settled = true;
        resolve(value);
      };
      const fail = (error: unknown) => {
        settled = true;
        reject(error);
      };
      // A step that throws, or an SDK that is not reachable and throws at once, fails the whole.
      const attempt = (call: () => void) => {
        try {
          call();
        } catch (error) {
          fail(error);
        }
      };

      // The callbacks of one SDK call fire at most once between them, and none
      // after the outcome: an SDK that calls back twice can't run a step again.
      const oneShot = () => {
        let called = false;
        return <A extends unknown[]>(callback: (...args: A) => void) =>
          (...args: A) => {
            if (called || settled) return;
            called = true;
            attempt(() => callback(...args));
          };
      };

      const onFormClosed = () => {
        sdk.initializeAds().then(() => complete(true), fail);
      };
      const onFormLoaded = (form: ConsentForm | null) => {
        if (!form) throw new Error('The consent SDK handed back no form');
        const closing = oneShot();
        form.show(closing(onFormClosed));
      };
      const onInfoUpdated = () => {
        sdk.isConsentFormAvailable().then((available) => {
          if (settled) return;
          if (!available) return complete(false);
          const loading = oneShot();
          attempt(() =>
            sdk.loadConsentForm(
              loading(onFormLoaded),
              loading(() => complete(false)),
            ),
          );
        }, fail);
      };

      const updating = oneShot();
      attempt(() =>
        sdk.requestConsentInfoUpdate(
          updating(onInfoUpdated),
          updating(() => complete(false)),
        ),
      );
    });
  }
}

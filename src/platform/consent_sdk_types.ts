/**
 * What the consent SDK reports when it cannot update the consent information
 * or load its form. The helper answers false to it; any other error is a
 * failure of the SDK itself and goes to the caller.
 */
export class ConsentFormError extends Error {
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ConsentFormError';
  }
}

/** A form of the consent SDK, loaded and ready to show. */
export interface ConsentForm {
  /** Shows the form; resolves when the user closes it, with the error the SDK reported then, if any. */
  show(): Promise<unknown>;
}

/** The calls the app makes on the advertising consent SDK. */
export interface ConsentSdk {
  /** Refreshes the consent information; rejects with a ConsentFormError when the SDK reports one. */
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  /** Loads the form; rejects with a ConsentFormError when the SDK reports one. */
  loadConsentForm(): Promise<ConsentForm | null>;
  initializeAds(): Promise<void>;
}

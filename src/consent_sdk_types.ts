/** A form of the consent SDK, loaded and ready to show. */
export interface ConsentForm {
  /** Shows the form; `onClosed` gets the SDK's error, if it reported one. */
  show(onClosed: (error: unknown) => void): void;
}

/** The calls the app makes on the advertising consent SDK, in its callback style. */
export interface ConsentSdk {
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (formError: unknown) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(
    onLoaded: (form: ConsentForm | null) => void,
    onFailure: (formError: unknown) => void,
  ): void;
  initializeAds(): Promise<void>;
}

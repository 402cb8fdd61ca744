import { type ConsentForm, ConsentFormError, type ConsentSdk } from './platform/consent_sdk_types';
import { InitializationHelper } from './initialization_helper';
import { deferred } from '../testing/test_utils';

/** Lets pending promise reactions run. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** An SDK whose every step succeeds at once: info updated, form available, shown, closed. */
function fakeSdk() {
  const form: jest.Mocked<ConsentForm> = { show: jest.fn(async () => null) };
  const sdk: jest.Mocked<ConsentSdk> = {
    requestConsentInfoUpdate: jest.fn(async () => {}),
    isConsentFormAvailable: jest.fn(async () => true),
    loadConsentForm: jest.fn(async () => form),
    initializeAds: jest.fn(async () => {}),
  };
  return { sdk, form };
}

type Fake = ReturnType<typeof fakeSdk>;

const formError = new ConsentFormError(new Error('form error'));

type Outcome<T> = { value: T } | { error: unknown } | { throws: unknown };

/**
 * An SDK answer that reports every outcome it is given, one after the other:
 * a misbehaving SDK that calls back twice, or calls back and then throws.
 */
function reportsAll<T>(...outcomes: Outcome<T>[]): Promise<T> {
  const answer: PromiseLike<T> = {
    then(onValue, onError) {
      for (const outcome of outcomes) {
        if ('value' in outcome) onValue?.(outcome.value);
        else if ('error' in outcome) onError?.(outcome.error);
        else throw outcome.throws;
      }
      return new Promise(() => {});
    },
  };
  return answer as Promise<T>;
}

/** Records when the promise settles, so that a test can look before and after. */
function track(promise: Promise<boolean>) {
  const state: { outcome?: { value: boolean } | { error: unknown } } = {};
  promise.then(
    (value) => (state.outcome = { value }),
    (error: unknown) => (state.outcome = { error }),
  );
  return state;
}

/** How far the flow went: the SDK calls it made. */
const calls = ({ sdk, form }: Fake) => ({
  available: sdk.isConsentFormAvailable.mock.calls.length,
  loaded: sdk.loadConsentForm.mock.calls.length,
  shown: form.show.mock.calls.length,
  ads: sdk.initializeAds.mock.calls.length,
});

describe('changePrivacyPreferences resolves', () => {
  test.each<[string, boolean, (fake: Fake) => void, ReturnType<typeof calls>]>([
    [
      'the info update fails',
      false,
      ({ sdk }) => sdk.requestConsentInfoUpdate.mockRejectedValue(formError),
      { available: 0, loaded: 0, shown: 0, ads: 0 },
    ],
    [
      'no form is available',
      false,
      ({ sdk }) => sdk.isConsentFormAvailable.mockResolvedValue(false),
      { available: 1, loaded: 0, shown: 0, ads: 0 },
    ],
    [
      'the form fails to load',
      false,
      ({ sdk }) => sdk.loadConsentForm.mockRejectedValue(formError),
      { available: 1, loaded: 1, shown: 0, ads: 0 },
    ],
    [
      'the form closes with an error',
      true,
      ({ form }) => form.show.mockResolvedValue(formError),
      { available: 1, loaded: 1, shown: 1, ads: 1 },
    ],
    [
      'the form closes without error',
      true,
      () => {},
      { available: 1, loaded: 1, shown: 1, ads: 1 },
    ],
  ])('%s → %p', async (_name, expected, arrange, made) => {
    const fake = fakeSdk();
    arrange(fake);

    await expect(new InitializationHelper(fake.sdk).changePrivacyPreferences()).resolves.toBe(
      expected,
    );

    expect(calls(fake)).toEqual(made);
  });

  test('true only once the ads SDK has started', async () => {
    const { sdk, form } = fakeSdk();
    form.show.mockResolvedValue(formError);
    const started = deferred<void>();
    sdk.initializeAds.mockReturnValue(started.promise);

    const state = track(new InitializationHelper(sdk).changePrivacyPreferences());
    await flush();
    expect(sdk.initializeAds).toHaveBeenCalledTimes(1);
    expect(state.outcome).toBeUndefined();

    started.resolve();
    await flush();
    expect(state.outcome).toEqual({ value: true });
  });
});

describe('changePrivacyPreferences rejects', () => {
  const failure = new Error('SDK failure');
  const throwsFailure = () => {
    throw failure;
  };

  test.each<[string, (fake: Fake) => void, unknown]>([
    [
      'isConsentFormAvailable rejects',
      ({ sdk }) => sdk.isConsentFormAvailable.mockRejectedValue(failure),
      failure,
    ],
    [
      'isConsentFormAvailable rejects, even with a form error',
      ({ sdk }) => sdk.isConsentFormAvailable.mockRejectedValue(formError),
      formError,
    ],
    [
      'loadConsentForm hands back no form',
      ({ sdk }) => sdk.loadConsentForm.mockResolvedValue(null),
      new Error('The consent SDK handed back no form'),
    ],
    ['initializeAds rejects', ({ sdk }) => sdk.initializeAds.mockRejectedValue(failure), failure],
    [
      'the SDK is unreachable (requestConsentInfoUpdate throws)',
      ({ sdk }) => sdk.requestConsentInfoUpdate.mockImplementation(throwsFailure),
      failure,
    ],
    [
      'the update rejects with an error that is no form error',
      ({ sdk }) => sdk.requestConsentInfoUpdate.mockRejectedValue(failure),
      failure,
    ],
    [
      'the load rejects with an error that is no form error',
      ({ sdk }) => sdk.loadConsentForm.mockRejectedValue(failure),
      failure,
    ],
    [
      'the form throws when shown',
      ({ form }) => form.show.mockImplementation(throwsFailure),
      failure,
    ],
  ])('when %s', async (_name, arrange, error) => {
    const fake = fakeSdk();
    arrange(fake);

    await expect(new InitializationHelper(fake.sdk).changePrivacyPreferences()).rejects.toEqual(
      error,
    );
  });
});

describe('changePrivacyPreferences completes once', () => {
  const failThenSucceed = ({ sdk }: Fake) =>
    sdk.requestConsentInfoUpdate.mockReturnValue(
      reportsAll<void>({ error: formError }, { value: undefined }),
    );
  const failThenLoad = ({ sdk, form }: Fake) =>
    sdk.loadConsentForm.mockReturnValue(reportsAll({ error: formError }, { value: form }));
  const closeTwice = ({ sdk, form }: Fake) => {
    sdk.initializeAds.mockResolvedValueOnce().mockRejectedValueOnce(new Error('second start'));
    form.show.mockReturnValue(reportsAll<unknown>({ value: null }, { value: formError }));
  };

  test.each<[string, boolean, (fake: Fake) => void]>([
    ['the update reports a failure, then a success', false, failThenSucceed],
    ['the load reports a failure, then a form', false, failThenLoad],
    ['the form closes twice, the second start failing', true, closeTwice],
  ])('%s: %p', async (_name, expected, arrange) => {
    const fake = fakeSdk();
    arrange(fake);

    await expect(new InitializationHelper(fake.sdk).changePrivacyPreferences()).resolves.toBe(
      expected,
    );
  });

  // An SDK answer may report more than once; only its first report counts.
  test.each<[string, boolean, (fake: Fake) => void, ReturnType<typeof calls>]>([
    [
      'the update reports a success, then a failure',
      true,
      ({ sdk }) =>
        sdk.requestConsentInfoUpdate.mockReturnValue(
          reportsAll<void>({ value: undefined }, { error: formError }),
        ),
      { available: 1, loaded: 1, shown: 1, ads: 1 },
    ],
    [
      'the load reports a form, then a failure',
      true,
      ({ sdk, form }) =>
        sdk.loadConsentForm.mockReturnValue(reportsAll({ value: form }, { error: formError })),
      { available: 1, loaded: 1, shown: 1, ads: 1 },
    ],
    [
      'the update reports a failure, then a success',
      false,
      failThenSucceed,
      { available: 0, loaded: 0, shown: 0, ads: 0 },
    ],
    ['the form closes twice', true, closeTwice, { available: 1, loaded: 1, shown: 1, ads: 1 }],
    [
      'the update reports a success, then throws',
      true,
      ({ sdk }) =>
        sdk.requestConsentInfoUpdate.mockReturnValue(
          reportsAll<void>({ value: undefined }, { throws: new Error('late throw') }),
        ),
      { available: 1, loaded: 1, shown: 1, ads: 1 },
    ],
  ])('%s: %p, and the later report is ignored', async (_name, expected, arrange, made) => {
    const fake = fakeSdk();
    arrange(fake);

    const outcome = await new InitializationHelper(fake.sdk).changePrivacyPreferences();
    await flush();

    expect({ outcome, ...calls(fake) }).toEqual({ outcome: expected, ...made });
  });

  test('a form that fails when shown, then reports closing, rejects and starts no ads', async () => {
    const fake = fakeSdk();
    const failure = new Error('show failed');
    fake.form.show.mockReturnValue(reportsAll<unknown>({ error: failure }, { value: null }));

    await expect(new InitializationHelper(fake.sdk).changePrivacyPreferences()).rejects.toBe(
      failure,
    );
    await flush();
    expect(calls(fake)).toEqual({ available: 1, loaded: 1, shown: 1, ads: 0 });
  });

  test('two calls side by side each get their own outcome', async () => {
    const { sdk } = fakeSdk();
    const availability = [deferred<boolean>(), deferred<boolean>()];
    sdk.isConsentFormAvailable
      .mockReturnValueOnce(availability[0]!.promise)
      .mockReturnValueOnce(availability[1]!.promise);
    const started = deferred<void>();
    sdk.initializeAds.mockReturnValue(started.promise);
    const helper = new InitializationHelper(sdk);

    const first = track(helper.changePrivacyPreferences());
    const second = track(helper.changePrivacyPreferences());
    await flush();

    // The first flow gets a form and waits on the ads SDK; the second has no form.
    availability[0]!.resolve(true);
    await flush();
    availability[1]!.resolve(false);
    await flush();
    expect(first.outcome).toBeUndefined();
    expect(second.outcome).toEqual({ value: false });

    started.resolve();
    await flush();
    expect(first.outcome).toEqual({ value: true });
    expect(second.outcome).toEqual({ value: false });
    expect(sdk.initializeAds).toHaveBeenCalledTimes(1);
  });
});

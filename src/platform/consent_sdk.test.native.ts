import { InitializationHelper } from '../initialization_helper';

// A stand-in for react-native-google-mobile-ads: its promise-based consent
// calls, and the ads SDK's start.
const mockAds = {
  requestInfoUpdate: jest.fn(),
  getConsentInfo: jest.fn(),
  showForm: jest.fn(),
  initialize: jest.fn(),
};
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: mockAds.initialize }),
  AdsConsent: {
    requestInfoUpdate: (...args: unknown[]) => mockAds.requestInfoUpdate(...args),
    getConsentInfo: () => mockAds.getConsentInfo(),
    showForm: () => mockAds.showForm(),
  },
}));

const consentInfo = (isConsentFormAvailable: boolean) => ({
  status: 'REQUIRED',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
  isConsentFormAvailable,
});

/** An answer of the package that reports twice, as a misbehaving native module might. */
function reportsTwice(first: { value: unknown } | { error: unknown }, second: typeof first) {
  return {
    then(onValue: (value: unknown) => void, onError: (error: unknown) => void) {
      for (const outcome of [first, second]) {
        if ('value' in outcome) onValue(outcome.value);
        else onError(outcome.error);
      }
    },
  };
}

const sdkError = new Error('Consent form error');

beforeEach(() => {
  mockAds.requestInfoUpdate.mockReset().mockResolvedValue(consentInfo(true));
  mockAds.getConsentInfo.mockReset().mockResolvedValue(consentInfo(true));
  mockAds.showForm.mockReset().mockResolvedValue(consentInfo(true));
  mockAds.initialize.mockReset().mockResolvedValue([]);
});

const made = () => ({
  updated: mockAds.requestInfoUpdate.mock.calls,
  shown: mockAds.showForm.mock.calls.length,
  started: mockAds.initialize.mock.calls.length,
});

describe('the consent preferences on a phone', () => {
  test.each<[string, () => void, boolean, { shown: number; started: number }]>([
    [
      'the information update fails',
      () => mockAds.requestInfoUpdate.mockRejectedValue(sdkError),
      false,
      { shown: 0, started: 0 },
    ],
    [
      'no form is available',
      () => mockAds.getConsentInfo.mockResolvedValue(consentInfo(false)),
      false,
      { shown: 0, started: 0 },
    ],
    ['the form closes', () => {}, true, { shown: 1, started: 1 }],
    // The package loads and shows in one call: a load failure comes back when it closes.
    [
      'the form fails',
      () => mockAds.showForm.mockRejectedValue(sdkError),
      true,
      { shown: 1, started: 1 },
    ],
    [
      'the update reports twice, failure first',
      () =>
        mockAds.requestInfoUpdate.mockReturnValue(
          reportsTwice({ error: sdkError }, { value: consentInfo(true) }),
        ),
      false,
      { shown: 0, started: 0 },
    ],
    [
      'the form reports closing twice',
      () =>
        mockAds.showForm.mockReturnValue(
          reportsTwice({ value: consentInfo(true) }, { error: sdkError }),
        ),
      true,
      { shown: 1, started: 1 },
    ],
  ])('%s → %p', async (_name, arrange, expected, effect) => {
    arrange();

    await expect(new InitializationHelper().changePrivacyPreferences()).resolves.toBe(expected);
    await new Promise((resolve) => setImmediate(resolve));

    // Always with the default request parameters.
    expect(made()).toEqual({ updated: [[{}]], ...effect });
  });

  test.each<[string, () => void]>([
    [
      'the update throws at once',
      () =>
        mockAds.requestInfoUpdate.mockImplementation(() => {
          throw sdkError;
        }),
    ],
    [
      'the consent information cannot be read',
      () => mockAds.getConsentInfo.mockRejectedValue(sdkError),
    ],
    [
      'the form cannot be shown at all',
      () =>
        mockAds.showForm.mockImplementation(() => {
          throw sdkError;
        }),
    ],
    ['the ads SDK fails to start', () => mockAds.initialize.mockRejectedValue(sdkError)],
  ])('rejects when %s', async (_name, arrange) => {
    arrange();

    await expect(new InitializationHelper().changePrivacyPreferences()).rejects.toBe(sdkError);
  });

  test('a build without the native modules still loads, and the preferences reject', async () => {
    const missing = new Error("'RNGoogleMobileAdsConsentModule' could not be found");
    // A fresh module registry, in which the package can't be loaded.
    jest.resetModules();
    jest.doMock('react-native-google-mobile-ads', () => {
      throw missing;
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { InitializationHelper: Helper } = require('../initialization_helper') as {
      InitializationHelper: typeof InitializationHelper;
    };
    const outcome = new Helper().changePrivacyPreferences();

    await expect(outcome).rejects.toBe(missing);
  });
});

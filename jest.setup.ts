// Native libraries are mocked once, here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: jest.fn(async () => []) }),
  AdsConsent: {
    requestInfoUpdate: jest.fn(async () => ({})),
    getConsentInfo: jest.fn(async () => ({ isConsentFormAvailable: false })),
    showForm: jest.fn(async () => ({})),
  },
}));

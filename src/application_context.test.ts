import * as StoreReview from 'expo-store-review';

import { ApplicationContext } from './application_context';
import { openExternalUrl } from './platform/url_opener';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
}));
jest.mock('./platform/url_opener', () => ({ openExternalUrl: jest.fn() }));

const PRIVACY = 'https://velorine.app/velorine/privacy.html';

const isAvailableAsync = jest.mocked(StoreReview.isAvailableAsync);
const requestReview = jest.mocked(StoreReview.requestReview);
const open = jest.mocked(openExternalUrl);

/** Lets detached work run to its end. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  for (const mock of [isAvailableAsync, requestReview, open]) mock.mockReset();
  requestReview.mockResolvedValue();
  // Detached failures are reported in development; keep the output clean.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('requestAppReview', () => {
  test.each([
    ['available', 1, () => isAvailableAsync.mockResolvedValue(true)],
    ['not available', 0, () => isAvailableAsync.mockResolvedValue(false)],
    ['unknown (the question fails)', 0, () => isAvailableAsync.mockRejectedValue(new Error('no'))],
  ])('store review %s: asks for the prompt %p times', async (_name, asked, arrange) => {
    arrange();

    await expect(ApplicationContext.requestAppReview()).resolves.toBeUndefined();

    expect(requestReview).toHaveBeenCalledTimes(asked);
  });

  test('a failed prompt does not reject', async () => {
    isAvailableAsync.mockResolvedValue(true);
    const refused = new Error('refused');
    requestReview.mockRejectedValue(refused);

    await expect(ApplicationContext.requestAppReview()).resolves.toBeUndefined();
    await flush();

    expect(requestReview).toHaveBeenCalledTimes(1);
    // Handled (reported), not left unhandled.
    expect(console.error).toHaveBeenCalledWith(refused);
  });
});

describe('browseUrl', () => {
  test.each([
    ['opened', true],
    ['refused', false],
  ])('%s: opens the privacy page and resolves', async (_name, answer) => {
    open.mockResolvedValue(answer);

    await expect(ApplicationContext.browseUrl()).resolves.toBeUndefined();

    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(PRIVACY);
  });

  test.each([
    [
      'rejects',
      () => {
        open.mockRejectedValue(new Error('no browser'));
      },
    ],
    [
      'throws',
      () => {
        open.mockImplementation(() => {
          throw new Error('no browser');
        });
      },
    ],
  ])('the opener %s: rejects with the page address', async (_name, arrange) => {
    arrange();

    await expect(ApplicationContext.browseUrl()).rejects.toHaveProperty(
      'message',
      `Could not launch ${PRIVACY}`,
    );
  });
});

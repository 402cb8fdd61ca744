import { Share } from 'react-native';

import { sharePlatform } from './share';

const content = { title: 'Brie', text: 'Brie : Pas recommandé.', url: 'velorine://aliment/12001' };

afterEach(() => jest.restoreAllMocks());

describe('sharing on a phone', () => {
  test.each([
    ['shared', async () => ({ action: Share.sharedAction })],
    ['cancelled', async () => ({ action: Share.dismissedAction })],
    ['failed', async () => Promise.reject(new Error('no activity'))],
  ])('the share sheet: %s', async (outcome, answer) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(answer as typeof Share.share);
    await expect(sharePlatform.share(content)).resolves.toBe(outcome);
    // One message: every app the sheet offers gets the address with the text.
    expect(share).toHaveBeenCalledWith({
      title: 'Brie',
      message: 'Brie : Pas recommandé.\nvelorine://aliment/12001',
    });
  });

  test('the address opens the page in the app', () => {
    expect(sharePlatform.addressOf('aliment/12001')).toBe('velorine://aliment/12001');
  });
});

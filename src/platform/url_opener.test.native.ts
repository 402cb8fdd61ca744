import { Linking } from 'react-native';

import { openExternalUrl } from './url_opener';

afterEach(() => jest.restoreAllMocks());

describe('the phone hands the address to the system', () => {
  test('true once the system has opened it', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

    await expect(openExternalUrl('https://www.anses.fr/fr')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://www.anses.fr/fr');
  });

  test("the system's refusal comes back as its error", async () => {
    const refusal = new Error('No app can open https://www.anses.fr/fr');
    jest.spyOn(Linking, 'openURL').mockRejectedValue(refusal);

    await expect(openExternalUrl('https://www.anses.fr/fr')).rejects.toBe(refusal);
  });
});

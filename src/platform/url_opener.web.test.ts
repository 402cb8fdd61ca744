import { openExternalUrl } from './url_opener.web';

const browser = globalThis as unknown as { window?: { open: jest.Mock } };

afterEach(() => delete browser.window);

describe('the browser opens the address in a new tab', () => {
  test('cut off from the app, and true', async () => {
    const tab = { opener: browser as unknown };
    browser.window = { open: jest.fn(() => tab) };

    await expect(openExternalUrl('https://www.ameli.fr/')).resolves.toBe(true);
    expect(browser.window.open).toHaveBeenCalledWith('https://www.ameli.fr/', '_blank');
    // The page must not reach back into the app through window.opener.
    expect(tab.opener).toBeNull();
  });

  test('false when the browser blocks the tab', async () => {
    browser.window = { open: jest.fn(() => null) };

    await expect(openExternalUrl('https://www.ameli.fr/')).resolves.toBe(false);
  });
});

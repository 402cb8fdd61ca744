import type { ShareContent, ShareOutcome, SharePlatform } from './share_types';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

async function copyAddress(url: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/**
 * The Web Share API where the browser has it (phones, mostly); elsewhere, or
 * when it refuses these data, the address is copied instead.
 */
export const sharePlatform: SharePlatform = {
  addressOf: (path) => new URL(`/${path}`, window.location.origin).href,

  async share(content: ShareContent) {
    const data = { title: content.title, text: content.text, url: content.url };
    if (typeof navigator.share !== 'function' || navigator.canShare?.(data) === false) {
      return copyAddress(content.url);
    }
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // Closing the sheet is her choice; any other refusal falls back to copying.
      return isAbort(error) ? 'cancelled' : copyAddress(content.url);
    }
  },
};

import type { OpenExternalUrl } from './url_opener_types';

/** Opens `url` in a new browser tab; false when the browser refused (a blocked pop-up). */
export const openExternalUrl: OpenExternalUrl = async (url) => {
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  // The opened page must not reach back into the app.
  opened.opener = null;
  return true;
};

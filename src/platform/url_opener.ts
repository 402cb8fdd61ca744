import { Linking } from 'react-native';

import type { OpenExternalUrl } from './url_opener_types';

// The system either opens it or rejects: never false here.
export const openExternalUrl: OpenExternalUrl = async (url) => {
  await Linking.openURL(url);
  return true;
};

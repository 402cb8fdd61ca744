import { Linking } from 'react-native';

/** Opens `url` outside the app; false or an error when that did not work. */
export async function openExternalUrl(url: string): Promise<boolean> {
  await Linking.openURL(url);
  return true;
}

import { Linking } from 'react-native';

/** Opens `url` outside the app; rejects when the platform could not (never false here). */
export async function openExternalUrl(url: string): Promise<boolean> {
  await Linking.openURL(url);
  return true;
}

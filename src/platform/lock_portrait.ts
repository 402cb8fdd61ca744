import * as ScreenOrientation from 'expo-screen-orientation';

/** Holds the app upright (its lists and cards are laid out for portrait). */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
}

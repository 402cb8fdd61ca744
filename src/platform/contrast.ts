import { AccessibilityInfo, Platform } from 'react-native';

/** The setting is read asynchronously on phones: normal contrast until it is known. */
export const moreContrastNow = () => false;

const SETTINGS = {
  ios: {
    read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
    event: 'darkerSystemColorsChanged',
  },
  android: {
    read: () => AccessibilityInfo.isHighTextContrastEnabled(),
    event: 'highTextContrastChanged',
  },
} as const;

/**
 * Calls `onChange` with the system's "more contrast" setting, now and on each change:
 * iOS « Augmenter le contraste » (darker system colours), Android's high-contrast text.
 */
export function watchMoreContrast(onChange: (more: boolean) => void): () => void {
  const setting = SETTINGS[Platform.OS as keyof typeof SETTINGS];
  if (!setting) return () => {};
  let active = true;
  setting.read().then(
    (more) => active && onChange(more),
    () => {},
  );
  const subscription = AccessibilityInfo.addEventListener(setting.event, (more: boolean) =>
    onChange(more),
  );
  return () => {
    active = false;
    subscription.remove();
  };
}

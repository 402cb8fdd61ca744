import { AccessibilityInfo, Platform } from 'react-native';

import type { SystemContrast } from './contrast_types';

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

export const systemContrast: SystemContrast = {
  // The setting is read asynchronously on phones: normal contrast until it is known.
  moreContrastNow: () => false,

  // iOS « Augmenter le contraste » (darker system colours), Android's high-contrast text.
  watchMoreContrast(onChange) {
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
  },
};

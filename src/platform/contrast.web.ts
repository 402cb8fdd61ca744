import type { SystemContrast } from './contrast_types';

const query = () =>
  typeof window !== 'undefined' && window.matchMedia
    ? window.matchMedia('(prefers-contrast: more)')
    : null;

// The browser's `prefers-contrast: more`.
export const systemContrast: SystemContrast = {
  moreContrastNow: () => query()?.matches ?? false,

  watchMoreContrast(onChange) {
    const media = query();
    if (!media) return () => {};
    const listener = () => onChange(media.matches);
    listener();
    media.addEventListener('change', listener);
    return () => media.removeEventListener('change', listener);
  },
};

const query = () =>
  typeof window !== 'undefined' && window.matchMedia
    ? window.matchMedia('(prefers-contrast: more)')
    : null;

export const moreContrastNow = () => query()?.matches ?? false;

/** Calls `onChange` with `prefers-contrast: more`, now and on each change. */
export function watchMoreContrast(onChange: (more: boolean) => void): () => void {
  const media = query();
  if (!media) return () => {};
  const listener = () => onChange(media.matches);
  listener();
  media.addEventListener('change', listener);
  return () => media.removeEventListener('change', listener);
}

import type { WebKeyboardEvent } from 'react-native';

/**
 * A real <a href> that opens a new tab with no handle back to the app, so the
 * browser's own link features (open in a new tab, copy the address) work.
 * Enter clicks it as any link, which runs the press handler; Space is added.
 */
export function externalLinkProps(url: string, activate: () => void): object {
  return {
    href: url,
    hrefAttrs: { target: '_blank', rel: 'noopener' },
    onKeyDown: keyHandler(activate, [' ']),
  };
}

export function linkKeys(activate: () => void): object {
  return { onKeyDown: keyHandler(activate, ['Enter', ' ']) };
}

function keyHandler(activate: () => void, keys: string[]) {
  return (event: WebKeyboardEvent) => {
    if (!keys.includes(event.key)) return;
    // Space would scroll the page.
    event.preventDefault();
    if (!event.repeat) activate();
  };
}

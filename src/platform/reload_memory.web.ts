import type * as Contract from './reload_memory';

// The tab's session storage outlives a reload, and nothing else.
const KEY = 'velorine.reload';

type Note = { categorie: string; path: string; text: string };

let note: Note | null = null;

export const noteSearch: typeof Contract.noteSearch = (next) => {
  note = next;
};

// Read once at start: only the first list shown after the reload gets it back.
let saved: Note | null = (() => {
  try {
    const raw = sessionStorage.getItem(KEY);
    sessionStorage.removeItem(KEY);
    return raw ? (JSON.parse(raw) as Note) : null;
  } catch {
    return null;
  }
})();

export const takeSearchAfterReload: typeof Contract.takeSearchAfterReload = (categorie) => {
  const kept = saved;
  saved = null;
  return kept && kept.categorie === categorie && kept.path === currentPath() ? kept.text : '';
};

export const reloadKeepingSearch: typeof Contract.reloadKeepingSearch = () => {
  try {
    if (note && note.path === currentPath()) sessionStorage.setItem(KEY, JSON.stringify(note));
  } catch {
    // Storage refused (private mode, quota): the reload still goes on, without the text.
  }
  window.location.reload();
};

function currentPath(): string {
  try {
    return decodeURIComponent(window.location.pathname);
  } catch {
    return window.location.pathname;
  }
}

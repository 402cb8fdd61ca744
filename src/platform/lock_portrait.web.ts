import type * as Contract from './lock_portrait';

// A browser tab refuses a lock outside fullscreen, and the installed web app is held
// upright by its manifest: nothing to do, and no orientation module to ship.
export const lockPortrait: typeof Contract.lockPortrait = () => {};

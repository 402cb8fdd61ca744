// The app's colours. A plain module with no imports, so that the app config, the
// picture drawing script and the benchmark's floor page read the same values;
// the app itself takes them through its theme (src/theme.ts).

/** The brand pink: app bars, links, the launcher and splash backgrounds. */
export const PRIMARY = '#FD6C9E';
/** The brand pink darkened to 5.9:1 against white, for users who ask for more contrast. */
export const PRIMARY_MORE_CONTRAST = '#C2185B';
/** Pages, dialogs and menus; text and icons on the pink. */
export const WHITE = '#FFFFFF';
/** Text on white. */
export const BLACK = '#000000';
/** Values, notes and menu icons. */
export const SECONDARY_TEXT = 'rgba(0, 0, 0, 0.54)';
export const DIVIDER = 'rgba(0, 0, 0, 0.12)';
/** App-bar buttons draw no background of their own over the pink. */
export const TRANSPARENT = 'transparent';

/**
 * Called in the tap that opens a page whose field takes the focus. Phones raise
 * their keyboard for a field focused as it mounts (autoFocus): nothing to do.
 */
export function raiseKeyboard(): void {}

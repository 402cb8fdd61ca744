/** Called in the tap that opens a page whose field takes the focus as it mounts. */
export type RaiseKeyboard = () => void;

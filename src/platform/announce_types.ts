/** Has the screen reader say `message` after what it is saying now. */
export type AnnouncePolitely = (message: string) => void;

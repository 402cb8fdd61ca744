/** The system's "more contrast" setting, which the theme follows while the app runs. */
export interface SystemContrast {
  /** The setting as far as it is known at once. */
  readonly moreContrastNow: () => boolean;
  /** Calls `onChange` with the setting, now and on each change; returns the unsubscribe. */
  readonly watchMoreContrast: (onChange: (more: boolean) => void) => () => void;
}

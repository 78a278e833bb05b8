/** Where the focus was: the control, and the control that opened the sheet it sat in, should that sheet close. */
export interface FocusedControl {
  readonly control: unknown;
  readonly opener: unknown;
}

export interface WebAccessibility {
  /**
   * Starts keeping hidden and covered content out of reach and Space on choice controls; returns the stop.
   * Hidden screens (`aria-hidden` subtrees holding controls) and whatever an open modal covers turn `inert`.
   */
  install(): () => void;
  /** The control the focus is on now, or was on last; null where there is none. */
  focusedControl(): FocusedControl | null;
  /**
   * Moves the focus to the screen now shown: back to `restore` where it is still on that screen, otherwise to
   * the screen's first heading (waiting a moment for a screen whose code still loads), otherwise its main landmark.
   */
  focusShownScreen(restore: FocusedControl | null): void;
}

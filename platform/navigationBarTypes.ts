/** Light buttons on the system navigation bar, for the dark theme; cosmetic, never throws. */
export type SetNavigationBarButtonsLight = () => void;

import type { WebAccessibility } from './webAccessibilityTypes';

// On Android the views of hidden screens carry no-hide-descendants and TalkBack moves its own focus
// with the screen, so there is nothing to add.
export const webAccessibility: WebAccessibility = {
  install: () => () => undefined,
  focusedControl: () => null,
  focusShownScreen: () => undefined,
};

import type { ViewProps } from 'react-native';

/** A key pressed on a focused view, as both react-native-web and React Native report it. */
export interface KeyPress {
  key: string;
  shiftKey: boolean;
}

interface KeyDownEvent {
  nativeEvent: KeyPress & { altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean };
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * `onKeyDown` for a focusable view. React Native's view types do not list it, though
 * react-native-web hands it to the element and React Native has it for hardware keyboards.
 * A key the handler takes goes no further (no page scroll on the arrows); presses with
 * Ctrl, Alt or Meta stay the browser's and the system's.
 */
export function keyDownProps(onKey: (press: KeyPress) => boolean): ViewProps {
  const onKeyDown = (event: KeyDownEvent) => {
    const { key, shiftKey, altKey, ctrlKey, metaKey } = event.nativeEvent;
    if (altKey || ctrlKey || metaKey) return;
    if (!onKey({ key, shiftKey: Boolean(shiftKey) })) return;
    event.preventDefault();
    event.stopPropagation();
  };
  return { onKeyDown } as ViewProps;
}

import { useCallback, useRef } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputSelectionChangeEventData } from 'react-native';
import type { TextSelection } from '@/creation/references/imageMentions';

type SelectableInput = TextInput & { setSelection?: (start: number, end: number) => void; setSelectionRange?: (start: number, end: number) => void };

/**
 * The prompt field's selection, followed as it changes, and a write of new text that puts the
 * caret back in the field where a mention was inserted.
 */
export function usePromptCursor(setText: (text: string) => void) {
  const inputRef = useRef<SelectableInput>(null);
  const selection = useRef<TextSelection>({ start: 0, end: 0 });

  const onSelectionChange = useCallback((event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    selection.current = event.nativeEvent.selection;
  }, []);

  const writeAtCaret = useCallback(
    (text: string, caret: number) => {
      setText(text);
      const input = inputRef.current;
      input?.focus();
      // The caret moves after the new text is in the field.
      requestAnimationFrame(() => {
        selection.current = { start: caret, end: caret };
        if (input?.setSelection) input.setSelection(caret, caret);
        else input?.setSelectionRange?.(caret, caret);
      });
    },
    [setText],
  );

  return { inputRef, selection, onSelectionChange, writeAtCaret };
}

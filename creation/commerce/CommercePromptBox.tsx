import type { ReactNode } from 'react';
import { TaskPromptBox, type TaskPromptBoxProps } from '@/creation/taskScreen/TaskPromptBox';
import { commercePromptPlaceholder } from './commerceVideoPrompt';

type CommercePromptBoxProps = {
  /** The prompt as `useCutPrompt` gives it: the text, the cutting setter and the plain one. */
  prompt: readonly [string, (text: string) => void, (text: string) => void];
  maxLength: number;
  /** The reference images the hint counts. */
  referenceCount: number;
  cursor?: TaskPromptBoxProps['cursor'];
  /** The references inside the card. */
  children: ReactNode;
};

/** The prompt card of a commerce video screen, its hint following the references. */
export function CommercePromptBox({ prompt: [value, setPrompt, setPromptText], maxLength, referenceCount, cursor, children }: CommercePromptBoxProps) {
  return (
    <TaskPromptBox
      cursor={cursor}
      value={value}
      onChangeText={setPrompt}
      onClear={() => setPromptText('')}
      maxLength={maxLength}
      placeholder={(focused) => commercePromptPlaceholder({ focused, referenceCount, prompt: value })}
    >
      {children}
    </TaskPromptBox>
  );
}

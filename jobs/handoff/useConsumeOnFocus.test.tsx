/*
 * Runs the focus hook inside a real router stack and watches which slot values reach the receiving
 * screen. The receiver lists what it was given as joined text, so both a missed and a repeated
 * delivery would show.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Stack, useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { createSlot } from './slot';
import { useConsumeOnFocus } from './useConsumeOnFocus';

const slot = createSlot<string>();
/**
 * Set whenever Receiver renders, so mount must run before a test navigates.
 */
let go: ReturnType<typeof useRouter>;

function Receiver({ firstFocusOnly }: { firstFocusOnly: boolean }) {
  const [taken, setTaken] = useState<string[]>([]);
  // Appends through the updater form, so no earlier value is lost.
  useConsumeOnFocus(slot, (value) => setTaken((list) => [...list, value]), { firstFocusOnly });
  go = useRouter();
  return <Text testID="taken">{taken.join(',')}</Text>;
}

function Elsewhere() {
  const router = useRouter();
  return (
    <Pressable onPress={() => router.back()}>
      <Text>back</Text>
    </Pressable>
  );
}

function mount(firstFocusOnly: boolean) {
  renderRouter(
    { _layout: () => <Stack />, index: () => <Receiver firstFocusOnly={firstFocusOnly} />, other: Elsewhere },
    { initialUrl: '/' },
  );
}

const taken = () => screen.getByTestId('taken').props.children;

/**
 * Pushing keeps Receiver mounted below the new screen; its list and the hook's memory of the first
 * focus survive until the return.
 */
async function leaveAndReturn() {
  await act(async () => go.push('/other' as Href));
  await act(async () => go.back());
}

describe('useConsumeOnFocus', () => {
  // The slot is shared, and the firstFocusOnly test ends with a value still in it.
  beforeEach(() => slot.clear());

  it('takes what was set before the first focus, and again after each return', async () => {
    slot.set('first');
    mount(false);
    expect(taken()).toBe('first');
    expect(slot.peek()).toBeNull();

    // Returning with an empty slot must not deliver anything.
    await leaveAndReturn();
    expect(taken()).toBe('first');

    slot.set('second');
    await leaveAndReturn();
    expect(taken()).toBe('first,second');
  });

  it('with firstFocusOnly leaves a later value in the slot for its next receiver', async () => {
    slot.set('first');
    mount(true);
    slot.set('later');
    await leaveAndReturn();
    expect(taken()).toBe('first');
    expect(slot.peek()).toBe('later');
  });
});

/*
 * Runs the mode sheet inside a real in-memory router to check its rows, its ways out and the fate
 * of the two hand-over slots. `Caller` fills the slots and opens the sheet; `Receiver` stands in
 * for the target screens and prints what it took from the slots. `openSheet` sets the module
 * variables, renders the routes and presses the button, so it has to come first in each test.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  consumePendingVideoInstruction,
  consumePendingVideoReferenceImageUrl,
  setPendingVideoInstruction,
  setPendingVideoReferenceImageUrl,
} from '@/jobs/handoff/pendingVideoInputs';
import { VideoCreationModeSheet } from './VideoCreationModeSheet';

/**
 * Given as initial metrics so the provider can render its children at once, without waiting for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 20 } };
let closes = 0;
/**
 * The router mounts `Caller` without props of the test's choosing, so the king right travels
 * through this variable and must be set before rendering.
 */
let mockAllowKing = false;

/** A caller in miniature: hands over an instruction and a picture, then shows the sheet. */
function Caller() {
  const [visible, setVisible] = useState(false);
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // The surrounding spaces are deliberate test input: the receiver is later expected to
          // show the text without them.
          setPendingVideoInstruction('  夏日防晒霜开箱  ');
          setPendingVideoReferenceImageUrl('https://cdn.example.com/ref.png');
          setVisible(true);
        }}
      >
        <Text>做视频</Text>
      </Pressable>
      <VideoCreationModeSheet
        visible={visible}
        allowKingModel={mockAllowKing}
        onClose={() => {
          closes += 1;
          setVisible(false);
        }}
      />
    </SafeAreaProvider>
  );
}

/** A creation screen in miniature: takes both hand-overs when it mounts. */
function Receiver({ name }: { name: string }) {
  const { channel } = useLocalSearchParams<{ channel?: string }>();
  // The state initialiser takes the values once on mount. Consuming empties the slots, so doing it
  // in the render body would lose the values on the next render.
  const [taken] = useState(() => [consumePendingVideoInstruction(), consumePendingVideoReferenceImageUrl()]);
  return <Text testID="receiver">{`${name}|${channel ?? ''}|${taken.join('|')}`}</Text>;
}

function openSheet(allowKingModel: boolean) {
  mockAllowKing = allowKingModel;
  closes = 0;
  const view = renderRouter(
    {
      index: Caller,
      '(main)/video/sd': () => <Receiver name="king" />,
      '(main)/video/create': () => <Receiver name="classic" />,
    },
    { initialUrl: '/' },
  );
  fireEvent.press(screen.getByRole('button', { name: '做视频' }));
  return view;
}

/**
 * A row is recognised by the full-width comma between its label and description; the close
 * button's 关闭 has none and drops out.
 */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((label): label is string => !!label && label.includes('，'));

// Empties whatever a test left behind, so that a hand-over cannot leak into the next case.
afterEach(() => {
  consumePendingVideoInstruction();
  consumePendingVideoReferenceImageUrl();
});

describe('VideoCreationModeSheet', () => {
  it.each([
    ['without the king right', false, ['经典，不宜真人、画质稳定']],
    ['with the king right', true, ['王者 推荐，真人出镜、画质稳定、导演思维', '经典，不宜真人、画质稳定']],
  ])('lists its rows %s', (_name, allowKingModel, expected) => {
    openSheet(allowKingModel);
    expect(screen.getByText('选择视频模型版本')).toBeTruthy();
    expect(rowNames()).toEqual(expected);
    expect(screen.queryAllByText('推荐')).toHaveLength(allowKingModel ? 1 : 0);
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
    // The backdrop sits outside the modal sheet, so assistive technology does not reach it; a tap does.
    ['the dimmed backdrop', () => fireEvent.press(screen.getByTestId('video-mode-sheet-backdrop', { includeHiddenElements: true }))],
    ['the system back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('a dismissal by %s empties both hand-over slots and stays on the page', (_name, dismiss) => {
    const view = openSheet(true);
    dismiss();
    expect(closes).toBe(1);
    expect(screen.queryByText('选择视频模型版本')).toBeNull();
    expect(view.getPathname()).toBe('/');
    // `Caller` filled both slots before the sheet opened, so null here shows that the dismissal
    // cleared them.
    expect(consumePendingVideoInstruction()).toBeNull();
    expect(consumePendingVideoReferenceImageUrl()).toBeNull();
  });

  it.each([
    ['王者', '/video/sd', 'king|'],
    ['经典', '/video/create', 'classic|stable'],
  ])('choosing %s opens its page, which still finds both hand-overs', (label, pathname, shown) => {
    const view = openSheet(true);
    // Matched from the start only, because the full name goes on with the badge text and
    // description, as in 王者 推荐，….
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    expect(closes).toBe(1);
    expect(view.getPathname()).toBe(pathname);
    // The king route has no `channel`, so its middle part is empty and the text begins `king||`;
    // the classic one begins `classic|stable|`.
    expect(screen.getByTestId('receiver')).toHaveTextContent(`${shown}|夏日防晒霜开箱|https://cdn.example.com/ref.png`);
  });
});

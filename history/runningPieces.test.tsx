/*
 * Draws the label, the running card, the grid light and the list skeleton together and checks
 * their first frame, with motion and without. A mocked setting stands behind all of them, and
 * drawing waits until that setting has been read. The styles are then taken from the host views,
 * after a layout event has given the light its width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { HistoryListSkeleton } from './HistoryListSkeleton';
import { RunningCardShell, RunningLabelPulse, VideoGridRunningLightOverlay } from './runningPieces';

/**
 * Jest hoists the mock below above the imports and lets its factory use outer variables only if
 * their names start with "mock".
 */
let mockReduceMotion = false;
// The variable is read when read() is called, so each test can change it before drawing.
jest.mock('@/platform/reduceMotion', () => ({
  reduceMotion: { read: async () => mockReduceMotion, subscribe: () => () => {} },
}));

/**
 * Flattening merges style arrays into one object, and the empty fallback keeps the "in" checks
 * from throwing on views without a style.
 */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest drawn view at or above `node` whose style sets `key`. */
function styled(node: ReactTestInstance, key: string): Record<string, unknown> {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    // Host views have a string type; component wrappers are passed over, as their style props may
    // not be what is finally drawn.
    if (typeof at.type === 'string' && key in styleOf(at)) return styleOf(at);
  }
  // Throwing makes a missing style fail here with its name, not later as an undefined value.
  throw new Error(`no view above sets ${key}`);
}

/** Draws the pieces the way History does, once the reduce-motion setting has been read. */
async function drawPieces(labelActive = true) {
  render(
    <View>
      <RunningLabelPulse active={labelActive} />
      <RunningCardShell running>
        <View testID="card-body" />
      </RunningCardShell>
      <View testID="cell">
        <VideoGridRunningLightOverlay />
      </View>
      <HistoryListSkeleton />
    </View>,
  );
  // The setting arrives through a promise. The empty async act lets it settle and the pieces
  // redraw before anything is queried.
  await act(async () => {});
  // find throws unless exactly one node matches, so this also proves that a single host view
  // listens for layout.
  const light = screen.getByTestId('cell').find((n) => typeof n.type === 'string' && n.props.onLayout !== undefined);
  fireEvent(light, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 266 } } });
  const drawn = light.findAll((n) => typeof n.type === 'string');
  // The base is drawn before the stripe and only it sets an opacity, while only the stripe has a
  // transform.
  const base = drawn.find((n) => 'opacity' in styleOf(n))!;
  const stripe = drawn.find((n) => 'transform' in styleOf(n))!;
  return {
    label: styled(screen.getByText('处理中'), 'opacity'),
    border: styled(screen.getByTestId('card-body'), 'borderColor'),
    base: styleOf(base),
    stripe: styleOf(stripe),
    skeleton: screen.getByLabelText('加载中'),
  };
}

beforeEach(() => {
  mockReduceMotion = false;
});

describe('the History pulses', () => {
  it('start where their motion starts: label 0.55, border 0.32, light at its first phase with the stripe left of the cell', async () => {
    const { label, border, base, stripe } = await drawPieces();
    expect(label.opacity).toBe(0.55);
    expect(border).toMatchObject({ borderWidth: 1, borderColor: 'rgba(100, 181, 246, 0.32)' });
    // The opacity passes through an interpolation, so a tiny rounding difference is allowed.
    expect(base.opacity).toBeCloseTo(0.88, 5);
    // max(0.72 × 200, 72) wide, its left edge one stripe to the left.
    expect(stripe).toMatchObject({ width: 144, transform: [{ translateX: -144 }] });
  });

  it('hold still with reduce motion on: a full label, a faint border, the light at rest and the stripe out of sight', async () => {
    // Must come before drawPieces, which reads the setting while drawing.
    mockReduceMotion = true;
    const { label, border, base, stripe, skeleton } = await drawPieces();
    expect(label.opacity).toBe(1);
    expect(border.borderColor).toBe('rgba(100, 181, 246, 0.3)');
    expect(base.opacity).toBe(0.88);
    // At 200 the stripe starts exactly at the cell's right edge, where the overlay clips it.
    expect(stripe).toMatchObject({ width: 144, transform: [{ translateX: 200 }] });
    const blocks = skeleton.findAll((n) => typeof n.type === 'string' && styleOf(n).opacity !== undefined);
    // Comparing with a full array checks the number of skeleton blocks, 16, along with their
    // resting opacity.
    expect(blocks.map((n) => styleOf(n).opacity)).toEqual(new Array(16).fill(0.28));
  });

  it('shows the label at full strength while it is not active', async () => {
    const { label } = await drawPieces(false);
    expect(label.opacity).toBe(1);
  });
});

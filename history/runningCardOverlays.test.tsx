/*
 * Checks the first drawn frame of the grid's running light, moving and with reduce motion on. Each
 * case sets the shared motion flag, draws the overlay in a cell, reports a layout by hand and then
 * reads the styles of the base and the stripe.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { drawSettled, reduceMotionSetting, styleOf } from './motionTesting';
import { VideoGridRunningLightOverlay } from './runningCardOverlays';

jest.mock('@/platform/reduceMotion', () => jest.requireActual('./motionTesting').reduceMotionFake);

/** Draws the light in a grid cell 200 wide, as History's grid lays it out. */
async function drawLight() {
  await drawSettled(
    <View testID="cell">
      <VideoGridRunningLightOverlay />
    </View>,
  );
  const light = screen.getByTestId('cell').find((n) => typeof n.type === 'string' && n.props.onLayout !== undefined);
  // The overlay learns its cell's width only from this event; before it the stripe has its
  // fallback width of 64.
  fireEvent(light, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 266 } } });
  const drawn = light.findAll((n) => typeof n.type === 'string');
  return { base: styleOf(drawn.find((n) => 'opacity' in styleOf(n))!), stripe: styleOf(drawn.find((n) => 'transform' in styleOf(n))!) };
}

beforeEach(() => {
  reduceMotionSetting.on = false;
});

describe('the grid running light', () => {
  // The stripe is max(0.72 × 200, 72) wide.
  it.each([
    ['starts at its first phase with the stripe one stripe left of the cell', false, expect.closeTo(0.88, 5), -144],
    ['holds still with reduce motion on: the base at rest and the stripe out of sight', true, 0.88, 200],
  ])('%s', async (_case, reduceMotion, baseOpacity, stripeX) => {
    // Set before drawing, so that the first render already meets the chosen setting.
    reduceMotionSetting.on = reduceMotion;
    const { base, stripe } = await drawLight();
    // toEqual rather than toBe, because one row passes an expect.closeTo matcher instead of a
    // number.
    expect(base.opacity).toEqual(baseOpacity);
    expect(stripe).toMatchObject({ width: 144, transform: [{ translateX: stripeX }] });
  });
});

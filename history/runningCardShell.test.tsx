/*
 * Checks the opening look of the "处理中" label and the running card's border, both moving and held
 * still. The shared motion flag is set before each drawing, and the styles are then looked up from
 * the text and the card's body.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { drawSettled, reduceMotionSetting, styled } from './motionTesting';
import { RunningCardShell, RunningLabelPulse } from './runningCardShell';

jest.mock('@/platform/reduceMotion', () => jest.requireActual('./motionTesting').reduceMotionFake);

/** Draws the label and a running card the way History's list does. */
async function drawCard(labelActive = true) {
  await drawSettled(
    <View>
      <RunningLabelPulse active={labelActive} />
      <RunningCardShell running>
        <View testID="card-body" />
      </RunningCardShell>
    </View>,
  );
  // The opacity sits on the animated view around the text and the border on the frame around the
  // body, so both lookups start inside and need the enclosing view.
  return { label: styled(screen.getByText('处理中'), 'opacity'), border: styled(screen.getByTestId('card-body'), 'borderColor') };
}

beforeEach(() => {
  // The flag is shared by all tests here, so a case that turns it on must not affect the next.
  reduceMotionSetting.on = false;
});

describe('the running card pulses', () => {
  it.each([
    ['start where their motion starts: label 0.55, border 0.32', false, 0.55, 'rgba(100, 181, 246, 0.32)'],
    ['hold still with reduce motion on: a full label, a faint border', true, 1, 'rgba(100, 181, 246, 0.3)'],
  ])('%s', async (_case, reduceMotion, labelOpacity, borderColor) => {
    reduceMotionSetting.on = reduceMotion;
    const { label, border } = await drawCard();
    expect(label.opacity).toBe(labelOpacity);
    expect(border).toMatchObject({ borderWidth: 1, borderColor });
  });

  // Motion is allowed here, so the full opacity comes from the inactive flag alone.
  it('shows the label at full strength while it is not active', async () => {
    const { label } = await drawCard(false);
    expect(label.opacity).toBe(1);
  });
});

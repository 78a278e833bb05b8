import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

export interface PanAt {
  x?: number;
  y?: number;
  translationX?: number;
  translationY?: number;
}

/**
 * A pan whose finger stays down between steps, for checks in mid-drag; fireGestureHandler
 * runs a gesture to its end in one go. Events go the way fireGestureHandler sends them.
 */
export function holdPan(testId: string, at: PanAt = {}) {
  const { handlerTag } = getByGestureTestId(testId);
  let state: State = State.UNDETERMINED;
  const send = (next: State, fields: PanAt) => {
    const event = {
      handlerTag,
      numberOfPointers: 1,
      x: 0,
      y: 0,
      absoluteX: 0,
      absoluteY: 0,
      translationX: 0,
      translationY: 0,
      velocityX: 0,
      velocityY: 0,
      ...fields,
      state: next,
    };
    if (next === state) DeviceEventEmitter.emit('onGestureHandlerEvent', event);
    else DeviceEventEmitter.emit('onGestureHandlerStateChange', { ...event, oldState: state });
    state = next;
  };
  act(() => {
    send(State.BEGAN, at);
    send(State.ACTIVE, at);
  });
  return {
    move: (fields: PanAt) => act(() => send(State.ACTIVE, fields)),
    release: (fields: PanAt) => act(() => send(State.END, fields)),
  };
}

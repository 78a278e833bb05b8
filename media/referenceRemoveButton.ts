import type { Insets, ViewStyle } from 'react-native';

/** The remove button on a reference thumbnail: a 22 px dark circle at its top-right corner, above the image and label. */
export const REFERENCE_IMAGE_REMOVE_BUTTON_STYLE = {
  position: 'absolute',
  top: 4,
  right: 4,
  width: 22,
  height: 22,
  borderRadius: 11,
  backgroundColor: 'rgba(0,0,0,0.55)',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 2,
  elevation: 2,
} as const satisfies ViewStyle;

export const REFERENCE_IMAGE_REMOVE_HIT_SLOP = { top: 8, right: 8, bottom: 8, left: 8 } as const satisfies Insets;

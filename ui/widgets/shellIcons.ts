import createIconSet from '@expo/vector-icons/createIconSet';

// The glyphs the first page draws (consent, sign-in, onboarding, tab bar), in the families' own fonts under
// the families' own names, so the font loads once for these and for the full families the later screens use.
// A family's module carries the code point of every glyph it has (Ionicons 30 KB, FontAwesome 14 KB).
export const SHELL_IONICONS_GLYPHS = {
  'camera-outline': 0xf1dc,
  checkmark: 0xf21d,
  'chevron-back': 0xf229,
  'chevron-forward': 0xf23b,
  'eye-off-outline': 0xf2e8,
  'eye-outline': 0xf2ea,
  'images-outline': 0xf392,
  'shield-checkmark-outline': 0xf579,
} as const;

export const SHELL_FONTAWESOME_GLYPHS = {
  'th-large': 0xf009,
  home: 0xf015,
  magic: 0xf0d0,
  history: 0xf1da,
  'user-circle': 0xf2bd,
} as const;

export const Ionicons = createIconSet(
  SHELL_IONICONS_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const FontAwesome = createIconSet(
  SHELL_FONTAWESOME_GLYPHS,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

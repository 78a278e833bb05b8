/*
 * Compares the hand-kept icon subsets with the full glyph maps shipped in the icon package.
 */
import fontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { SHELL_FONTAWESOME_GLYPHS, SHELL_IONICONS_GLYPHS } from './shellIcons';

describe('the first page icon subsets', () => {
  it.each([
    ['Ionicons', SHELL_IONICONS_GLYPHS, ioniconsGlyphs as Record<string, number>],
    ['FontAwesome', SHELL_FONTAWESOME_GLYPHS, fontAwesomeGlyphs as Record<string, number>],
  ])('draw the %s glyph the family draws under each name', (_family, subset, family) => {
    // The name sits in both pairs so a failure shows which icon differs; a name the family lacks
    // gives undefined and fails too.
    for (const [name, code] of Object.entries(subset)) expect([name, family[name]]).toEqual([name, code]);
  });
});

/*
 * Draws one glyph of the icon set at a fixed size, and accepts only names that set knows.
 */
import { FontAwesome } from '@/ui/widgets/shellIcons';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';

export type TabGlyph = ComponentProps<typeof FontAwesome>['name'];

export function TabIcon({ name, color }: { name: TabGlyph; color: ColorValue }) {
  return <FontAwesome name={name} size={17} color={color} style={{ marginBottom: -2 }} />;
}

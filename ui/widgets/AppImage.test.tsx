/*
 * Renders AppImage and inspects the props that reach expo-image, since those decide what a screen
 * reader meets: a name for a content picture, nothing at all for a decorative one.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { AppImage } from './AppImage';

const source = { uri: 'https://cdn.example.com/a.png' };
const shownImage = () => screen.UNSAFE_getByType(Image);

describe('AppImage', () => {
  it('a content picture carries its name', () => {
    render(<AppImage source={source} accessibilityLabel="作品图片" />);
    expect(shownImage().props.accessibilityLabel).toBe('作品图片');
    // Undefined shows that the hiding props were not spread onto a named picture.
    expect(shownImage().props.importantForAccessibility).toBeUndefined();
  });

  it('a decorative picture is hidden from TalkBack and gets an empty web alt', () => {
    render(<AppImage source={source} decorative />);
    expect(shownImage().props).toMatchObject({
      accessible: false,
      accessibilityLabel: '',
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});

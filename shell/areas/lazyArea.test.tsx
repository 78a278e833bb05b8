import { render, screen, waitFor } from '@testing-library/react-native';
import { AppText } from '@/shell/widgets/AppText';
import { createLazyArea } from './lazyArea';

function Greeting({ name }: { name: string }) {
  return <AppText>{`你好 ${name}`}</AppText>;
}

describe('createLazyArea().component', () => {
  it('draws nothing until the area has loaded, then the component with its props; the area loads once', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const load = jest.fn(async () => {
      await gate;
      return { Greeting };
    });
    const area = createLazyArea(load);
    const Lazy = area.component('Greeting');
    const view = render(<Lazy name="小岚" />);
    expect(screen.queryByText('你好 小岚')).toBeNull();
    release();
    await waitFor(() => expect(screen.getByText('你好 小岚')).toBeTruthy());
    view.rerender(<Lazy name="小帆" />);
    expect(screen.getByText('你好 小帆')).toBeTruthy();
    await area.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

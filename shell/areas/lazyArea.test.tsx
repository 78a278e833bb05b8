import { render, screen, waitFor } from '@testing-library/react-native';
import { AppText } from '@/ui/widgets/AppText';
import { createLazyArea } from './lazyArea';

function Greeting({ name }: { name: string }) {
  return <AppText>{`你好 ${name}`}</AppText>;
}

describe('createLazyArea', () => {
  it('draws nothing until the area has loaded, then the component with its props; the area loads once', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const load = jest.fn(async () => {
      await gate;
      return { Greeting: () => Greeting };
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

  it('runs a screen’s code only when the screen is first shown, not when the chunk arrives', async () => {
    const runGreeting = jest.fn(() => Greeting);
    const runOther = jest.fn(() => Greeting);
    const area = createLazyArea(async () => ({ Greeting: runGreeting, Other: runOther }));
    await area.preload();
    expect(runGreeting).not.toHaveBeenCalled();
    const Route = area.route('Greeting', { name: '小岚' });
    render(<Route />);
    await waitFor(() => expect(screen.getByText('你好 小岚')).toBeTruthy());
    expect(runGreeting).toHaveBeenCalledTimes(1);
    expect(runOther).not.toHaveBeenCalled();
  });

  it('loads again on the next visit after a failed load', async () => {
    const load = jest
      .fn<Promise<{ Greeting: () => typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ Greeting: () => Greeting });
    const area = createLazyArea(load);
    await expect(area.preload()).rejects.toThrow('chunk failed');
    await area.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

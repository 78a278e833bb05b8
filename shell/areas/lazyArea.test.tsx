/*
 * Renders routes and components of a lazy area against fake downloads, and checks what is drawn
 * while the chunk is on its way, loaded or failed. Call counts on the fake loader show which
 * mounts, presses and focus events start a download. The nested group covers recovery after
 * failures, and keeps a failed download apart from a screen that throws while drawing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { AppText } from '@/ui/widgets/AppText';
import { createLazyArea } from './lazyArea';

/**
 * Must match the text in ScreenLoadFailure exactly; the queries below use it to tell a failed
 * download from the spinner.
 */
const FAILURE = '页面加载失败，请检查网络后重试';

function Greeting({ name }: { name: string }) {
  return <AppText>{`你好 ${name}`}</AppText>;
}

describe('createLazyArea', () => {
  it('draws nothing until the area has loaded, then the component with its props; the area loads once', async () => {
    // The promise executor runs at once, so release is set before it is used; the type checker
    // cannot see that, hence the definite assignment mark.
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
    // The area keeps the component it resolved at first draw, so new props update the mounted
    // Greeting instead of mounting another.
    view.rerender(<Lazy name="小帆" />);
    expect(screen.getByText('你好 小帆')).toBeTruthy();
    await area.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs a screen’s code only when the screen is first shown, not when the chunk arrives', async () => {
    const runGreeting = jest.fn(() => Greeting);
    const runOther = jest.fn(() => Greeting);
    // The entries are spies themselves, so a call to one stands for running that screen's module.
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

  describe('a failed download', () => {
    type Table = { Greeting: () => typeof Greeting; Broken: () => typeof Broken };
    // The declared return type matters: a function that only throws is inferred as returning void,
    // which is no component type, and route('Broken') would not compile.
    function Broken(): ReactNode {
      throw new Error('draw failed');
    }
    /** An area whose downloads fail `failures` times, then bring the table. */
    function flakyArea(failures: number) {
      let calls = 0;
      const load = jest.fn(async (): Promise<Table> => {
        calls += 1;
        // Both the number and the timing of failures follow from this counter, which belongs to
        // one flakyArea call.
        if (calls <= failures) throw new Error('Loading module signedInScreens.js failed.');
        return { Greeting: () => Greeting, Broken: () => Broken };
      });
      return { area: createLazyArea(load), load };
    }

    it('shows the message in the screen’s place; 重试 downloads again and draws the screen', async () => {
      // Three attempts in all: the mount's fails, the first press's fails, and the second press's
      // brings the table.
      const { area, load } = flakyArea(2);
      const Route = area.route('Greeting', { name: '小岚' });
      render(<Route />);
      await screen.findByText(FAILURE);
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      // The press puts the loader into loading at once, which swaps the message for the spinner,
      // so this waits for the second failure and not the first one's text.
      await screen.findByText(FAILURE);
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      await screen.findByText('你好 小岚');
      expect(screen.queryByText(FAILURE)).toBeNull();
      expect(load).toHaveBeenCalledTimes(3);
    });

    it('is downloaded again by the next screen shown, however often it failed; screens still showing the failure redraw', async () => {
      // Calls 1 to 3 fail: the preload, the mount of a and the mount of b. Call 4, from the mount
      // of c, succeeds.
      const { area, load } = flakyArea(3);
      await expect(area.preload()).rejects.toThrow('failed');
      const First = area.route('Greeting', { name: '小岚' });
      const Second = area.route('Greeting', { name: '小帆' });
      // Each rerender keeps the routes already shown mounted, as a navigator keeps the screens below.
      const view = render(<View>{[<First key="a" />]}</View>);
      await screen.findByText(FAILURE);
      view.rerender(<View>{[<First key="a" />, <First key="b" />]}</View>);
      await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
      await waitFor(() => expect(screen.getAllByText(FAILURE)).toHaveLength(2));
      view.rerender(<View>{[<First key="a" />, <First key="b" />, <Second key="c" />]}</View>);
      await screen.findByText('你好 小帆');
      expect(load).toHaveBeenCalledTimes(4);
      // Routes a and b did not ask again themselves; they subscribe to the same loader as c, so
      // its success redraws them too.
      expect(screen.getAllByText('你好 小岚')).toHaveLength(2);
      expect(screen.queryByText(FAILURE)).toBeNull();
    });

    it('is downloaded again when a tab that kept its failed screen gains focus', async () => {
      const { area, load } = flakyArea(1);
      const focusListeners = new Set<() => void>();
      // Only addListener is needed, since the focus hook uses nothing else of the navigation
      // object; like the real one, it returns a function that removes the listener.
      const navigation = {
        addListener: (event: string, listener: () => void) => {
          if (event === 'focus') focusListeners.add(listener);
          return () => focusListeners.delete(listener);
        },
      };
      const Route = area.route('Greeting', { name: '小岚' });
      render(
        <NavigationContext.Provider value={navigation as never}>
          <Route />
        </NavigationContext.Provider>,
      );
      await screen.findByText(FAILURE);
      // The route stays mounted, so its mount effect does not run again; the focus listener alone
      // starts the second download.
      act(() => focusListeners.forEach((listener) => listener()));
      await screen.findByText('你好 小岚');
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('draws a component of the area on its next mount after a failure', async () => {
      const { area, load } = flakyArea(1);
      const Lazy = area.component('Greeting');
      const view = render(<Lazy name="小岚" />);
      await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
      // An area component shows neither spinner nor message, so waiting and failed both draw null.
      expect(view.toJSON()).toBeNull();
      view.unmount();
      // A new mount runs the layout effect again, and needsLoad answers true for the failed state,
      // which starts call 2.
      render(<Lazy name="小岚" />);
      await screen.findByText('你好 小岚');
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('leaves an exception thrown while drawing a loaded screen to the error boundary above', async () => {
      // React offers error boundaries only as class components, so this one cannot be a function.
      class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
        state: { error?: Error } = {};
        static getDerivedStateFromError(error: Error) {
          return { error };
        }
        render() {
          return this.state.error ? <AppText>{`boundary: ${this.state.error.message}`}</AppText> : this.props.children;
        }
      }
      // React reports errors caught by a boundary through console.error; the mock keeps that
      // expected output out of the test log.
      const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
      // No download fails here, so the error can only come from drawing Broken.
      const { area } = flakyArea(0);
      const Route = area.route('Broken');
      render(
        <Boundary>
          <Route />
        </Boundary>,
      );
      await screen.findByText('boundary: draw failed');
      // The loader is still in the loaded state after the throw, so the retry view has no reason
      // to appear.
      expect(screen.queryByText(FAILURE)).toBeNull();
      quiet.mockRestore();
    });
  });
});

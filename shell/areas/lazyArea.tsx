import { lazy, Suspense, type ComponentType } from 'react';
import { lazyChunk } from '@/platform/lazyChunk';
import { LazyScreen } from '@/shell/LazyScreen';
import { MainLandmark } from '@/ui/widgets/landmarks';

/** An area's table of screens: each entry runs its screen's module when first called and answers the screen. */
type ScreenTable = Record<string, () => unknown>;
type ScreenName<T> = { [K in keyof T]: T[K] extends () => ComponentType<never> ? K : never }[keyof T] & string;
type ScreenOf<T, K extends keyof T> = T[K] extends () => infer C ? C : never;

export interface LazyArea<T extends ScreenTable> {
  /** A route component that shows one screen of the area once the area's chunk has loaded. */
  route<K extends ScreenName<T>>(name: K, props?: Record<string, unknown>): ComponentType;
  /**
   * A component of the area drawn inside a screen of another area: nothing until the chunk
   * has loaded, then the component with the props it is given.
   */
  component<K extends ScreenName<T>>(name: K): ScreenOf<T, K> extends ComponentType<infer P> ? ComponentType<P> : never;
  /** Starts downloading the area's chunk; its screens' code still runs only when each is first shown. */
  preload(): Promise<void>;
}

/**
 * Screens of one area live behind one dynamic import, so the web export gives the area one chunk.
 * A lazy import per screen made the bundler hoist what the screens share into a chunk the first page loads.
 * The chunk's arrival runs only the table: a screen's module runs when the screen is first shown, so a
 * chunk fetched early never holds up the screen being drawn.
 */
export function createLazyArea<T extends ScreenTable>(load: () => Promise<T>): LazyArea<T> {
  // A failed chunk load may succeed on the next visit.
  const loadOnce = lazyChunk(load);
  const screen = async (name: string) => ({ default: (await loadOnce())[name]() as ComponentType<any> });
  return {
    route(name, props) {
      const Screen = lazy(() => screen(name));
      function AreaRoute() {
        return (
          <MainLandmark>
            <LazyScreen component={Screen} componentProps={props as never} />
          </MainLandmark>
        );
      }
      AreaRoute.displayName = `AreaRoute(${name})`;
      return AreaRoute;
    },
    component(name) {
      const Loaded = lazy(() => screen(name));
      function AreaComponent(props: Record<string, unknown>) {
        return (
          <Suspense fallback={null}>
            <Loaded {...props} />
          </Suspense>
        );
      }
      AreaComponent.displayName = `AreaComponent(${name})`;
      return AreaComponent as never;
    },
    preload: () => loadOnce().then(() => undefined),
  };
}

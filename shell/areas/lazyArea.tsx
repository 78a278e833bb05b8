import { lazy, Suspense, type ComponentType } from 'react';
import { LazyScreen } from '@/shell/LazyScreen';
import { MainLandmark } from '@/shell/widgets/landmarks';

type ScreenModule = Record<string, unknown>;
type ScreenName<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M] & string;

export interface LazyArea<M extends ScreenModule> {
  /** A route component that shows one screen of the area once the area's chunk has loaded. */
  route<K extends ScreenName<M>>(name: K, props?: Record<string, unknown>): ComponentType;
  /**
   * A component of the area drawn inside a screen of another area: nothing until the chunk
   * has loaded, then the component with the props it is given.
   */
  component<K extends ScreenName<M>>(name: K): M[K] extends ComponentType<infer P> ? ComponentType<P> : never;
  /** Starts loading the area in the background; safe to call any number of times. */
  preload(): Promise<void>;
}

/**
 * Screens of one area live behind one dynamic import, so the web export gives the area one chunk.
 * A lazy import per screen made the bundler hoist what the screens share into a chunk the first page loads.
 */
export function createLazyArea<M extends ScreenModule>(load: () => Promise<M>): LazyArea<M> {
  let loading: Promise<M> | null = null;
  const loadOnce = () => {
    loading ??= load().catch((error) => {
      // A failed chunk load may succeed on the next visit.
      loading = null;
      throw error;
    });
    return loading;
  };
  return {
    route(name, props) {
      const Screen = lazy(async () => ({ default: (await loadOnce())[name] as ComponentType }));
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
      const Loaded = lazy(async () => ({ default: (await loadOnce())[name] as ComponentType<any> }));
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

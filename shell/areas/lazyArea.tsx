import { lazy, Suspense, type ComponentType } from 'react';
import { LazyScreen } from '@/shell/LazyScreen';

type ScreenModule = Record<string, unknown>;
type ScreenName<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M] & string;

export interface LazyArea<M extends ScreenModule> {
  /** A route component that shows one screen of the area once the area's chunk has loaded. */
  route<K extends ScreenName<M>>(name: K, props?: Record<string, unknown>): ComponentType;
  /**
   * One component of the area for a screen of another area, drawn once the chunk has loaded (nothing
   * before). A module both areas imported would be moved into a chunk the first page loads; borrowed
   * this way it stays in its own area.
   */
  part<K extends ScreenName<M>>(name: K): M[K];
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
        return <LazyScreen component={Screen} componentProps={props as never} />;
      }
      AreaRoute.displayName = `AreaRoute(${name})`;
      return AreaRoute;
    },
    part(name) {
      const Part = lazy(async () => ({ default: (await loadOnce())[name] as ComponentType<object> }));
      function AreaPart(props: object) {
        return (
          <Suspense fallback={null}>
            <Part {...props} />
          </Suspense>
        );
      }
      AreaPart.displayName = `AreaPart(${name})`;
      return AreaPart as unknown as M[typeof name];
    },
    preload: () => loadOnce().then(() => undefined),
  };
}

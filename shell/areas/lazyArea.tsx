import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { LazyScreen } from '@/shell/LazyScreen';

type ScreenModule = Record<string, unknown>;
type ScreenName<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M] & string;
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

export interface LazyArea<M extends ScreenModule> {
  /** A route component that shows one screen of the area once the area's chunk has loaded. */
  route<K extends ScreenName<M>>(name: K, props?: Record<string, unknown>): ComponentType;
  /**
   * A block of the area drawn inside another area's screen, with that screen's props; `fallback`
   * shows until the chunk has loaded. Keeps what the block needs in this area's chunk instead of
   * in both, where the bundler would hoist it onto the first page.
   */
  component<K extends ScreenName<M>>(name: K, fallback?: ReactNode): ComponentType<PropsOf<M[K]>>;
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
    component(name, fallback = null) {
      const Block = lazy(async () => ({ default: (await loadOnce())[name] as ComponentType<object> }));
      function AreaBlock(props: object) {
        return (
          <Suspense fallback={fallback}>
            <Block {...props} />
          </Suspense>
        );
      }
      AreaBlock.displayName = `AreaBlock(${name})`;
      return AreaBlock as never;
    },
    preload: () => loadOnce().then(() => undefined),
  };
}

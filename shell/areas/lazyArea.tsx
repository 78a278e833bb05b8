import { NavigationContext } from 'expo-router/react-navigation';
import { Suspense, useContext, useEffect, useLayoutEffect, useSyncExternalStore, type ComponentType } from 'react';
import { LazyScreen, LazyScreenFallback, ScreenLoadFailure } from '@/shell/LazyScreen';
import { MainLandmark } from '@/ui/widgets/landmarks';
import { createAreaLoader, needsLoad, type AreaLoader, type AreaLoadState } from './areaLoader';

/** An area's table of screens: each entry runs its screen's module when first called and answers the screen. */
type ScreenTable = Record<string, () => unknown>;
type ScreenName<T> = { [K in keyof T]: T[K] extends () => ComponentType<never> ? K : never }[keyof T] & string;
type ScreenOf<T, K extends keyof T> = T[K] extends () => infer C ? C : never;

export interface LazyArea<T extends ScreenTable> {
  /**
   * A route component that shows one screen of the area once the area's chunk has loaded; if the download
   * failed it offers a retry in the screen's place, and showing the route again tries again too.
   */
  route<K extends ScreenName<T>>(name: K, props?: Record<string, unknown>): ComponentType;
  /**
   * A component of the area drawn inside a screen of another area: nothing until the chunk
   * has loaded, then the component with the props it is given. After a failed download the next mount tries again.
   */
  component<K extends ScreenName<T>>(name: K): ScreenOf<T, K> extends ComponentType<infer P> ? ComponentType<P> : never;
  /** Starts downloading the area's chunk; its screens' code still runs only when each is first shown. */
  preload(): Promise<void>;
}

const ignore = () => undefined;

function loadIfNeeded(loader: AreaLoader<unknown>): void {
  if (needsLoad(loader.current())) loader.load().catch(ignore);
}

/** The area's state; a mount asks for the chunk when it is neither here nor on its way, before the first paint. */
function useAreaState<T>(loader: AreaLoader<T>): AreaLoadState<T> {
  const state = useSyncExternalStore(loader.subscribe, loader.current, loader.current);
  useLayoutEffect(() => loadIfNeeded(loader), [loader]);
  return state;
}

/** A tab keeps its failed screen mounted: coming back to it asks for the chunk again. */
function useLoadOnFocus(loader: AreaLoader<unknown>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('focus', () => loadIfNeeded(loader)), [navigation, loader]);
}

/**
 * Screens of one area live behind one dynamic import, so the web export gives the area one chunk.
 * A lazy import per screen made the bundler hoist what the screens share into a chunk the first page loads.
 * The chunk's arrival runs only the table: a screen's module runs when the screen is first shown, so a
 * chunk fetched early never holds up the screen being drawn. Only the download is retried here: a screen
 * that throws while drawing still goes to the router's error boundary.
 */
export function createLazyArea<T extends ScreenTable>(load: () => Promise<T>): LazyArea<T> {
  const loader = createAreaLoader(load);
  const screenIn = (table: T, name: string) => table[name]() as ComponentType<any>;
  return {
    route(name, props) {
      let Screen: ComponentType<any> | undefined;
      function AreaRoute() {
        const state = useAreaState(loader);
        useLoadOnFocus(loader);
        let content;
        if (state.status === 'loaded') {
          Screen ??= screenIn(state.table, name);
          content = <LazyScreen component={Screen} componentProps={props as never} />;
        } else if (state.status === 'failed') {
          content = <ScreenLoadFailure onRetry={() => loader.load().catch(ignore)} />;
        } else {
          content = <LazyScreenFallback />;
        }
        return <MainLandmark>{content}</MainLandmark>;
      }
      AreaRoute.displayName = `AreaRoute(${name})`;
      return AreaRoute;
    },
    component(name) {
      let Loaded: ComponentType<any> | undefined;
      function AreaComponent(props: Record<string, unknown>) {
        const state = useAreaState(loader);
        if (state.status !== 'loaded') return null;
        Loaded ??= screenIn(state.table, name);
        return (
          <Suspense fallback={null}>
            <Loaded {...props} />
          </Suspense>
        );
      }
      AreaComponent.displayName = `AreaComponent(${name})`;
      return AreaComponent as never;
    },
    preload: () => loader.load().then(ignore),
  };
}

import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';

import LoadingView from '../../common/LoadingView/LoadingView';
import type { RouteTable, ScreenComponent } from '../../service/navigation';

type AnyProps = Record<string, unknown>;

/** A screen whose code is fetched when it is first drawn (or preloaded); a loading view shows meanwhile. */
export type LazyScreen<P extends object = AnyProps> = ((props: P) => ReactElement) & {
  preload(): Promise<unknown>;
};

/** The screen takes the props of the screen it loads. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  // One download, shared by the preload and the first drawing; a failed preload leaves it to the drawing.
  const fetchOnce = () => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return { default: loaded };
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Inner = lazy(fetchOnce);
  const Screen = (props: P) => {
    // Once the code is here, a new screen draws at once: going through the lazy component would show
    // the loading view for a moment. Taken at mount, so one drawn screen never switches between the two.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<LoadingView />}>
        <Inner {...props} />
      </Suspense>
    );
  };
  return Object.assign(Screen, { preload: fetchOnce });
}

function isLazy(screen: ScreenComponent | undefined): screen is ScreenComponent & LazyScreen {
  return typeof (screen as Partial<LazyScreen> | undefined)?.preload === 'function';
}

/** Starts the download of every lazy screen of the table; a failure waits for the screen's first drawing. */
export function preloadScreens(table: RouteTable): void {
  for (const screen of Object.values(table)) if (isLazy(screen)) screen.preload().catch(() => undefined);
}

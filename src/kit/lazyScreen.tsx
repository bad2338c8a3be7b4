import { type ComponentType, useEffect, useState } from "react";

const codeOf = new WeakMap<object, () => Promise<unknown>>();

/**
 * Starts loading the code of a screen made by `lazyScreen` ahead of its first opening, so that
 * opening draws it in its first frame. Nothing for a screen whose code is in or on its way.
 */
export function preloadScreen(screen: unknown): void {
  const fetchCode = typeof screen === "function" ? codeOf.get(screen) : undefined;
  // A failed load is tried again at the opening, which reports it.
  void fetchCode?.().catch(() => {});
}

/**
 * Runs `work` once the page is idle, or after `timeoutMs` at the latest when given; the returned
 * function cancels it.
 */
export function whenIdle(work: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(work, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * A screen whose code loads when it is first shown, so it stays out of the home route's bundle.
 * It has the type of the module's export. While its code is on its way the route holds its
 * entrance, and the screen is drawn in the first frame after the code arrives (a Suspense boundary
 * would hold it back 300 ms more, while its route slid in blank). Later openings draw it at once.
 */
export function lazyScreen<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  let loaded: ComponentType<object> | undefined;
  let loading: Promise<ComponentType<object>> | undefined;
  const fetchCode = (): Promise<ComponentType<object>> => {
    loading ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<object>;
        return loaded;
      },
      (error: unknown) => {
        // A later opening tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module load
  function LazyScreen(props: object) {
    const [Screen, setScreen] = useState<ComponentType<object> | undefined>(() => {
      if (!loaded) void fetchCode().catch(() => {});
      return loaded;
    });
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      fetchCode().then(
        (component) => {
          if (live) setScreen(() => component);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    // A screen whose code cannot be loaded fails like any screen: the error boundary reports it.
    if (failure) throw failure.error;
    // The route holds its entrance while this marker is in it (kit.module.css).
    return Screen ? <Screen {...props} /> : <div data-screen-loading="" hidden />;
  }
  LazyScreen.displayName = name;
  codeOf.set(LazyScreen, fetchCode);
  return LazyScreen as M[K];
}

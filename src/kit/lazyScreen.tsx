import { type ComponentType, lazy, Suspense } from "react";

/**
 * A screen whose code loads when it is first shown, so it stays out of the home route's bundle.
 * It has the type of the module's export; it shows nothing for the moment its code takes to arrive.
 */
export function lazyScreen<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  const Screen = lazy(async () => ({ default: (await load())[name] as ComponentType<object> }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module load
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen as M[K];
}

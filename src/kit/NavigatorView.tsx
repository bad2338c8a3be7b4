import { observer } from "mobx-react-lite";
import {
  createContext,
  type DependencyList,
  type EffectCallback,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { ErrorBoundary } from "./ErrorBoundary";
import { canTakeFocus, focusScreen } from "./focus";
import { Get } from "./Get";
import styles from "./kit.module.css";
import { navigator, type Route } from "./navigator";

const RouteContext = createContext<Route | null>(null);

export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Registers a controller for the lifetime of the route that shows this component. */
// biome-ignore lint/suspicious/noExplicitAny: a registry key is any class
export function useController<T>(type: abstract new (...args: any[]) => T, create: () => T): T {
  const route = useContext(RouteContext);
  const [controller] = useState(() => Get.put(type, create, route?.id));
  return controller;
}

/**
 * A screen's start, once per opening: run after its first render is in place and before that is
 * drawn, so the first frame already shows what the start set (a load under way, the stored city)
 * rather than the empty state of a controller that has not started yet.
 */
export function useOpening(start: EffectCallback, deps: DependencyList): void {
  const [, setStarted] = useState(false);
  useLayoutEffect(
    () => {
      const stop = start();
      // The screen's observer may not follow the controller yet (it subscribes after the frame is
      // drawn); its own state change redraws it with the started state before the frame.
      setStarted(true);
      return stop;
    },
    // biome-ignore lint/correctness/useExhaustiveDependencies: the callers' lists are checked
    deps,
  );
}

/** Installs the back-key handler of the route that shows this component. */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const route = useContext(RouteContext);
  useLayoutEffect(() => {
    if (!route) return;
    route.willPop = handler;
    return () => {
      if (route.willPop === handler) route.willPop = undefined;
    };
  }, [route, handler]);
}

/** Closes the route that shows this component (a dialog's own buttons). */
export function useCloseRoute(): (result?: unknown) => void {
  const route = useContext(RouteContext);
  return (result?: unknown) => {
    if (route) navigator.remove(route, result);
  };
}

/**
 * The route's content; for the route the navigator builds ahead, rendered in a transition (React
 * yields to the page between slices of the build), and the route is shown once it has been drawn.
 * Always in the tree, so the content is not built again when the route is shown.
 */
function RouteContent({
  route,
  building,
  children,
}: {
  route: Route;
  building: boolean;
  children: ReactNode;
}) {
  const [built, setBuilt] = useState(!building);
  useEffect(() => {
    if (!built) {
      startTransition(() => setBuilt(true));
      return;
    }
    navigator.showBuilt(route);
  }, [built, route]);
  return built ? children : null;
}

function RouteFrame({
  route,
  isTop,
  exiting,
  building = false,
}: {
  route: Route;
  isTop: boolean;
  exiting: boolean;
  building?: boolean;
}) {
  const className = [
    styles.route,
    route.kind === "page" ? styles.page : styles.modal,
    route.kind === "sheet" ? styles.sheetRoute : "",
    exiting ? styles[`exit_${route.transition}`] : styles[`enter_${route.transition}`],
  ].join(" ");
  const onAnimationEnd = () => {
    if (exiting) navigator.removeExiting(route);
  };
  useEffect(() => {
    // Reduced-motion and hidden tabs never fire animation events; do not keep the frame forever.
    if (!exiting) return;
    const timer = setTimeout(() => navigator.removeExiting(route), route.ms + 100);
    return () => clearTimeout(timer);
  }, [exiting, route]);
  const frameRef = useRef<HTMLDivElement>(null);
  const isPage = route.kind === "page";
  const active = isTop && !exiting;
  useEffect(() => {
    const frame = frameRef.current;
    if (!active || !frame) return;
    const opener = route.returnFocus;
    if (opener !== undefined) {
      route.returnFocus = undefined;
      if (canTakeFocus(opener)) {
        opener.focus({ preventScroll: true });
        // One that is no longer drawn (on a tab page switched away from) does not take it: the
        // screen's heading does.
        if (document.activeElement === opener) return;
      }
    } else if (frame.contains(document.activeElement)) {
      // A dialog that put the focus on its own first control.
      return;
    }
    return focusScreen(frame);
  }, [active, route]);
  const hidden = !isTop || exiting;
  return (
    <div
      ref={frameRef}
      className={className}
      // While it is built it takes no style or layout work; its entrance plays once it shows.
      style={{ animationDuration: `${route.ms}ms`, display: building ? "none" : undefined }}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      onAnimationEnd={onAnimationEnd}
      data-route={route.name || undefined}
    >
      {route.kind !== "page" && (
        <div
          className={styles.barrier}
          role="presentation"
          onClick={() => {
            if (route.barrierDismissible && !exiting) navigator.remove(route);
          }}
        />
      )}
      <RouteContext.Provider value={route}>
        {isPage ? (
          // Every screen's content is its main landmark; its app bar and tab bar included.
          <main className={styles.screenBody}>
            <RouteContent route={route} building={building}>
              <ErrorBoundary>{route.content}</ErrorBoundary>
            </RouteContent>
          </main>
        ) : (
          <RouteContent route={route} building={building}>
            <ErrorBoundary>{route.content}</ErrorBoundary>
          </RouteContent>
        )}
      </RouteContext.Provider>
    </div>
  );
}

/** Renders the navigator's stack and routes the browser's back button through it. */
export const NavigatorView = observer(function NavigatorView({ children }: { children?: ReactNode }) {
  useEffect(() => {
    // One guard entry in the history: the browser's back consumes it, we put it back and let the
    // top route decide, so leaving the app is always the app's decision.
    if (!window.history.state?.corvanoGuard) window.history.pushState({ corvanoGuard: true }, "");
    const onPopState = () => {
      window.history.pushState({ corvanoGuard: true }, "");
      void navigator.maybePop();
    };
    // Escape is the keyboard's back key, for whatever route is on top.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return;
      event.preventDefault();
      void navigator.maybePop();
    };
    window.addEventListener("popstate", onPopState);
    window.addEventListener("keydown", onKeyDown);
    return () => {
      window.removeEventListener("popstate", onPopState);
      window.removeEventListener("keydown", onKeyDown);
    };
  }, []);
  const routes = navigator.routes;
  const topIndex = routes.length - 1;
  const exiting = navigator.exiting;
  // One list, so a popped route keeps its mounted frame while it plays its exit, and the route
  // built ahead keeps its content when it takes the stack.
  const building = navigator.building;
  const frames = building ? [...routes, ...exiting, building] : [...routes, ...exiting];
  return (
    <div className={styles.stack}>
      {frames.map((route, index) => (
        <RouteFrame
          key={route.id}
          route={route}
          isTop={index === topIndex}
          exiting={index > topIndex && route !== building}
          building={route === building}
        />
      ))}
      {children}
    </div>
  );
});

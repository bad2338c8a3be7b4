// The app's one navigator, usable without a component context. Dialogs and bottom sheets are
// routes on the same stack, so back() closes the one on top first. Routes below the top stay
// mounted, so their state survives.
import { action, makeObservable, observable } from "mobx";
import type { ReactNode } from "react";
import { Get } from "./Get";

export type RouteKind = "page" | "dialog" | "sheet";
export type Transition = "rightToLeft" | "fade" | "zoom" | "none";

export interface RouteOptions {
  transition?: Transition;
  ms?: number;
  name?: string;
  /** Dialogs and sheets: a tap on the barrier closes the route. */
  barrierDismissible?: boolean;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly content: ReactNode;
  readonly transition: Transition;
  readonly ms: number;
  readonly name: string;
  readonly barrierDismissible: boolean;
  /** Decides whether the back key may pop this route; installed by its screen. */
  willPop?: () => boolean | Promise<boolean>;
  /** The element that had the focus when this route was pushed: it gets it back on the pop. */
  opener: Element | null;
  /** Set on the route that a pop uncovers: where its view puts the focus next. */
  returnFocus?: Element | null;
  resolve: (result: unknown) => void;
}

let nextRouteId = 1;

export class AppNavigator {
  routes: Route[] = [];
  /** Routes that left the stack and still play their exit animation. */
  exiting: Route[] = [];
  /** The screen that replaces every route once its build has finished, built hidden meanwhile. */
  building: Route | undefined = undefined;
  /** The routes the one being built replaces. */
  private replaced: Route[] = [];

  constructor() {
    makeObservable(this, {
      routes: observable.shallow,
      exiting: observable.shallow,
      building: observable.ref,
      push: action,
      offAllWhenBuilt: action,
      showBuilt: action,
      offAll: action,
      back: action,
      until: action,
      removeExiting: action,
      remove: action,
      reset: action,
    });
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  private makeRoute(
    kind: RouteKind,
    content: ReactNode,
    options: RouteOptions,
    resolve: (v: unknown) => void,
  ) {
    const route: Route = {
      id: nextRouteId++,
      kind,
      content,
      transition: options.transition ?? (kind === "page" ? "rightToLeft" : "fade"),
      ms: options.ms ?? (kind === "page" ? 400 : 150),
      name: options.name ?? "",
      barrierDismissible: options.barrierDismissible ?? kind !== "page",
      opener: typeof document === "undefined" ? null : document.activeElement,
      resolve,
    };
    return route;
  }

  /** Pushes a screen; resolves with the result that `back` passes when it leaves. */
  push<T = unknown>(
    content: ReactNode,
    options: RouteOptions = {},
    kind: RouteKind = "page",
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.routes.push(this.makeRoute(kind, content, options, resolve as (v: unknown) => void));
    });
  }

  showDialog<T = unknown>(content: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.push<T>(content, options, "dialog");
  }

  showBottomSheet<T = unknown>(content: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.push<T>(content, { transition: "none", ...options }, "sheet");
  }

  /** Removes every route and shows the given screen alone. */
  offAll(content: ReactNode, options: RouteOptions = {}): void {
    this.dropBuilding(); // the newer replacement wins
    this.replace(this.wholeStackRoute(content, options), this.routes);
  }

  /**
   * Like `offAll`, but the screen is built first, hidden and in slices the page can answer between
   * (a large screen that would otherwise hold the page for one long task); the current routes stay
   * on show until it is done. Returns the route that will show it.
   */
  offAllWhenBuilt(content: ReactNode, options: RouteOptions = {}): Route {
    this.dropBuilding();
    this.replaced = [...this.routes];
    this.building = this.wholeStackRoute(content, options);
    return this.building;
  }

  /**
   * The view's call once the hidden build of `route` is done: it replaces the routes there were
   * when the build started; one pushed since (a prompt from the new screen's data) stays above it.
   */
  showBuilt(route: Route): void {
    if (this.building !== route) return;
    const replaced = this.replaced;
    this.building = undefined;
    this.replaced = [];
    this.replace(route, replaced);
  }

  private wholeStackRoute(content: ReactNode, options: RouteOptions): Route {
    return this.makeRoute("page", content, { transition: "fade", ms: 300, ...options }, () => {});
  }

  private dropBuilding(): void {
    if (this.building) Get.removeRoute(this.building.id);
    this.building = undefined;
    this.replaced = [];
  }

  /** Puts `route` at the bottom in place of the `replaced` routes still on the stack. */
  private replace(route: Route, replaced: readonly Route[]): void {
    const old = this.routes.filter((r) => replaced.includes(r));
    const kept = this.routes.filter((r) => !replaced.includes(r));
    this.routes.splice(0, this.routes.length, route, ...kept);
    for (const gone of old.reverse()) this.dispose(gone, undefined, false);
  }

  /** Pops the top route, handing `result` to whoever pushed it. */
  back(result?: unknown): void {
    if (this.routes.length <= 1) return;
    const route = this.routes.pop()!;
    this.top!.returnFocus = route.opener;
    this.dispose(route, result, true);
  }

  /** Pops routes until `predicate` holds for the top one (or one route is left). */
  until(predicate: (route: Route) => boolean): void {
    while (this.routes.length > 1 && !predicate(this.top!)) this.back();
  }

  /** Pops a specific route wherever it stands (a dialog closed by its own button). */
  remove(route: Route, result?: unknown): void {
    if (route === this.top) {
      this.back(result);
      return;
    }
    const index = this.routes.indexOf(route);
    if (index < 0) return;
    this.routes.splice(index, 1);
    this.dispose(route, result, false);
  }

  /** The back key: the top route's will-pop handler decides. */
  async maybePop(): Promise<void> {
    const route = this.top;
    if (!route) return;
    if (route.willPop) {
      if (!(await route.willPop())) return;
    } else if (route.kind !== "page" && !route.barrierDismissible) {
      return;
    }
    if (this.top === route) this.back();
  }

  removeExiting(route: Route): void {
    const index = this.exiting.indexOf(route);
    if (index >= 0) this.exiting.splice(index, 1);
  }

  private dispose(route: Route, result: unknown, animate: boolean): void {
    Get.removeRoute(route.id);
    route.resolve(result);
    if (animate && route.transition !== "none") this.exiting.push(route);
  }

  /** Test helper. */
  reset(): void {
    for (const route of this.routes.splice(0)) Get.removeRoute(route.id);
    this.exiting.splice(0);
    this.dropBuilding();
  }
}

export const navigator = new AppNavigator();

// Controllers registered by type. A registration belongs to the route that made it and is
// removed, with the controller's onClose, when that route leaves the navigator's stack.

export interface Closable {
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a registry key is any class
type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  routeId: number;
}

const registry = new Map<Ctor<unknown>, Entry>();

/** Owner of registrations made outside any route (start-up, tests). */
const NO_ROUTE = 0;

export const Get = {
  /** Returns the registered instance of the type, else creates, registers and returns one. */
  put<T>(type: Ctor<T>, create: () => T, routeId: number = NO_ROUTE): T {
    const found = registry.get(type);
    if (found) return found.instance as T;
    const instance = create();
    registry.set(type, { instance, routeId });
    return instance;
  },

  find<T>(type: Ctor<T>): T {
    const found = registry.get(type);
    if (!found) throw new Error(`${type.name} is not registered`);
    return found.instance as T;
  },

  isRegistered<T>(type: Ctor<T>): boolean {
    return registry.has(type);
  },

  /** Removes every registration made by the route, running each controller's onClose. */
  removeRoute(routeId: number): void {
    for (const [type, entry] of [...registry]) {
      if (entry.routeId !== routeId) continue;
      registry.delete(type);
      (entry.instance as Closable).onClose?.();
    }
  },

  /** Test helper: forget every registration. */
  reset(): void {
    for (const [, entry] of registry) (entry.instance as Closable).onClose?.();
    registry.clear();
  },
};

// What the REST client triggers in the layers above it (toasts, the end of a session). The app
// sets these once at start; until then, and in tests that set nothing, they do nothing.

export interface NetworkHooks {
  /** The queued snack bar of status messages. */
  showSnack(message: string): void;
  /** The replacing toast of transport and reply failures. */
  showToast(message: string): void;
  /** A 401 to a request that carried `token`: the session it belonged to has ended. */
  onUnauthorized(token: string): Promise<void> | void;
}

const idle: NetworkHooks = {
  showSnack() {},
  showToast() {},
  onUnauthorized() {},
};

let hooks: NetworkHooks = idle;

/** Replaces the given hooks; the others stay as they are. */
export function setNetworkHooks(next: Partial<NetworkHooks>): void {
  hooks = { ...hooks, ...next };
}

/** Back to hooks that do nothing. */
export function resetNetworkHooks(): void {
  hooks = idle;
}

export function networkHooks(): NetworkHooks {
  return hooks;
}

// Changes that screens elsewhere follow. A controller listens while it is registered (from its
// creation to its `onClose`), and its listener runs at once, in the emitter's turn, so a change
// acts at the very moment it is told.

export class AppEvent<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Returns the stop. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

/** The home data is out of date: a sign-out, a cart cleared. */
export const homeDataChanged = new AppEvent();
/** A booking was made: the booking list is out of date. */
export const bookingsChanged = new AppEvent();
/** A family member was added or changed. */
export const patientsChanged = new AppEvent();

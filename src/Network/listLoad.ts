// The list a screen loads from the service: emptied when a load starts, filled by the newest load's
// answer, left empty when that answer never comes (no reply, refused, wrong shape).
import { action, makeObservable, observable, runInAction } from "mobx";
import { LatestLoad, type LoadTicket } from "./request";

export interface ListLoadOptions {
  /**
   * Keeps the given array itself behind an observable reference instead of an observable copy: a
   * search over thousands of rows then reads a plain array.
   */
  plain?: boolean;
}

export class ListLoad<T> {
  /** Replaced whole, never changed in place: its rows are plain records. */
  items: T[] = [];
  isLoading = false;
  private readonly loads = new LatestLoad();

  constructor({ plain = false }: ListLoadOptions = {}) {
    makeObservable(this, {
      items: plain ? observable.ref : observable.shallow,
      isLoading: observable,
      set: action,
    });
  }

  /**
   * Loads the list anew with the ticket the request must carry; settles when the answer was handled,
   * with the answer when it is the one shown, else undefined. `shown` takes the answer in the same
   * action, so what a screen derives from the list (its search's view) never lags behind it.
   */
  async load(
    fetch: (ticket: LoadTicket) => Promise<T[] | undefined>,
    shown?: (items: T[]) => void,
  ): Promise<T[] | undefined> {
    const ticket = this.loads.start();
    runInAction(() => {
      this.items = [];
      this.isLoading = true;
    });
    try {
      const list = await fetch(ticket);
      if (list === undefined || !ticket.current) return undefined;
      runInAction(() => {
        this.set(list);
        shown?.(this.items);
      });
      return list;
    } finally {
      if (ticket.current) runInAction(() => (this.isLoading = false));
    }
  }

  set(items: T[]): void {
    this.items = items;
  }

  /** Drops the running load: its answer is not shown and the list is no longer loading. */
  cancel(): void {
    this.loads.cancel();
    runInAction(() => (this.isLoading = false));
  }
}

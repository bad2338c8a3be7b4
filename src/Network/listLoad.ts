// The list a screen loads from the service: emptied when a load starts, filled by the newest load's
// answer, left empty when that answer never comes (no reply, refused, wrong shape).
import { action, makeObservable, observable, runInAction } from "mobx";
import { LatestLoad, type LoadTicket } from "./request";

export class ListLoad<T> {
  /** Replaced whole, never changed in place: its rows are plain records. */
  items: T[] = [];
  isLoading = false;
  private readonly loads = new LatestLoad();

  constructor() {
    makeObservable(this, { items: observable.shallow, isLoading: observable, set: action });
  }

  /**
   * Loads the list anew with the ticket the request must carry; settles when the answer was handled,
   * with the answer when it is the one shown, else undefined.
   */
  async load(fetch: (ticket: LoadTicket) => Promise<T[] | undefined>): Promise<T[] | undefined> {
    const ticket = this.loads.start();
    runInAction(() => {
      this.items = [];
      this.isLoading = true;
    });
    try {
      const list = await fetch(ticket);
      if (list === undefined || !ticket.current) return undefined;
      this.set(list);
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

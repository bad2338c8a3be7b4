// @vitest-environment node
import { autorun, isObservableArray, isObservableProp, observable } from "mobx";
import { describe, expect, it } from "vitest";
import { ListLoad } from "./listLoad";
import type { LoadTicket } from "./request";

/** A fetch the test answers by hand, remembering the ticket it was given. */
function pending<T>() {
  // Assigned only once `fetch` has run. A promise executor runs synchronously and `load` calls
  // `fetch` before its first await, so a test may answer as soon as `load` has returned its
  // promise.
  let answer!: (items: T[] | undefined) => void;
  let ticket: LoadTicket | undefined;
  const fetch = (t: LoadTicket) => {
    ticket = t;
    return new Promise<T[] | undefined>((resolve) => (answer = resolve));
  };
  // `answer` is wrapped and `ticket` is a getter because both are still unset here; passing the
  // variables themselves would hand out undefined.
  return { fetch, answer: (items: T[] | undefined) => answer(items), ticket: () => ticket };
}

describe("ListLoad", () => {
  it("empties the list and raises the flag while the load runs, then shows the answer", async () => {
    const list = new ListLoad<string>();
    list.set(["old"]);
    const first = pending<string>();
    const done = list.load(first.fetch);
    // Checked without awaiting `done`: the old rows must be gone before the service answers.
    expect(list.items).toEqual([]);
    expect(list.isLoading).toBe(true);
    expect(first.ticket()?.current).toBe(true);
    first.answer(["a", "b"]);
    expect(await done).toEqual(["a", "b"]);
    expect(list.items).toEqual(["a", "b"]);
    expect(list.isLoading).toBe(false);
  });

  it.each([
    ["no answer", async () => undefined],
    ["a failed request", async () => Promise.reject(new Error("down"))],
  ])("leaves the list empty on %s and lowers the flag", async (_, fetch) => {
    const list = new ListLoad<string>();
    list.set(["old"]);
    // A rejected fetch passes through `load` to its caller, so the catch turns it into undefined
    // and both rows can share one expectation.
    expect(await list.load(fetch).catch(() => undefined)).toBeUndefined();
    expect(list.items).toEqual([]);
    expect(list.isLoading).toBe(false);
  });

  it("shows only the newest load's answer and keeps the flag up until that one settles", async () => {
    const list = new ListLoad<string>();
    const older = pending<string>();
    const newer = pending<string>();
    const olderDone = list.load(older.fetch);
    const newerDone = list.load(newer.fetch);
    // The second start raised the count from 1 to 2, so the ticket numbered 1 is already stale,
    // before either answer.
    expect(older.ticket()?.current).toBe(false);
    newer.answer(["new"]);
    await newerDone;
    older.answer(["old"]);
    expect(await olderDone).toBeUndefined();
    expect(list.items).toEqual(["new"]);
    expect(list.isLoading).toBe(false);

    // Now the replaced load settles first. Its ticket is number 3 while the count is 4, so its
    // finally block must leave the flag up for the fourth.
    const third = pending<string>();
    const fourth = pending<string>();
    const thirdDone = list.load(third.fetch);
    const fourthDone = list.load(fourth.fetch);
    third.answer(["stale"]);
    await thirdDone;
    expect(list.items).toEqual([]);
    expect(list.isLoading).toBe(true);
    fourth.answer(["fresh"]);
    await fourthDone;
    expect(list.items).toEqual(["fresh"]);
  });

  it("drops the running load's answer and lowers the flag once cancelled", async () => {
    const list = new ListLoad<string>();
    const load = pending<string>();
    const done = list.load(load.fetch);
    list.cancel();
    expect(load.ticket()?.current).toBe(false);
    // `cancel` has to lower the flag itself: the cancelled load's ticket is stale, so its own
    // finally block will skip that step.
    expect(list.isLoading).toBe(false);
    load.answer(["late"]);
    await done;
    expect(list.items).toEqual([]);
    expect(list.isLoading).toBe(false);
  });

  it("is observable, its rows kept as given", async () => {
    const list = new ListLoad<{ id: number }>();
    const seen: string[] = [];
    // Runs once at once, then after each outermost action that changes what it read.
    const stop = autorun(() => seen.push(`${list.isLoading}:${list.items.length}`));
    const row = { id: 1 };
    await list.load(async () => [row]);
    stop();
    // The initial state, then clearing and raising the flag as one change, then the row, then the
    // lowered flag.
    expect(seen).toEqual(["false:0", "true:0", "true:1", "false:1"]);
    expect(isObservableProp(list, "items")).toBe(true);
    expect(isObservableArray(list.items)).toBe(true);
    // The same object, not an observable copy: only the array is observable, not its rows.
    expect(list.items[0]).toBe(row);
  });

  it("keeps a plain list as given, and hands the answer to the screen in the same change", async () => {
    const list = new ListLoad<{ id: number }>({ plain: true });
    const rows = [{ id: 1 }, { id: 2 }];
    const seen: string[] = [];
    const shown = observable.box<readonly { id: number }[]>([]);
    // Reads both lengths, so setting the list and the view in separate actions would record a run
    // of "2/0" between them.
    const stop = autorun(() => seen.push(`${list.items.length}/${shown.get().length}`));
    await list.load(
      async () => rows,
      (items) => shown.set(items.filter((row) => row.id > 1)),
    );
    stop();
    expect(list.items).toBe(rows);
    expect(isObservableArray(list.items)).toBe(false);
    expect(shown.get()).toEqual([{ id: 2 }]);
    // The answer and the screen's view of it arrive together: no run sees one without the other.
    expect(seen.filter((run) => run !== "0/0")).toEqual(["2/1"]);
  });

  it("hands nothing to the screen for a stale or missing answer", async () => {
    const list = new ListLoad<string>();
    const handed: string[][] = [];
    const older = pending<string>();
    const olderDone = list.load(older.fetch, (items) => handed.push([...items]));
    // Starting this load makes the older one stale, and its own undefined answer returns before
    // the callback, so one pass covers both cases.
    await list.load(
      async () => undefined,
      (items) => handed.push([...items]),
    );
    older.answer(["old"]);
    await olderDone;
    expect(handed).toEqual([]);
  });
});

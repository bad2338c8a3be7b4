/*
 * Drives `lazyScreen` and `preloadScreen` through a load the test settles by hand, so the marker,
 * the drawn screen and the number of loads can be checked on either side of the code's arrival.
 * Each test makes its own deferred load and its own screen, because the loaded code is remembered
 * per `lazyScreen` call. Settling happens inside an awaited `act`, which lets the promise handlers
 * and the redraw they cause finish before the next check.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorBoundary, setErrorReporter } from "./ErrorBoundary";
import { lazyScreen, preloadScreen } from "./lazyScreen";

function Hello({ who }: { who: string }) {
  return <h1>Hello {who}</h1>;
}

/** A module whose code arrives when the test says so. */
function deferredModule() {
  // Does nothing until `load` is called: only then is there a promise to settle.
  let arrive: (module: { Hello: typeof Hello }) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<{ Hello: typeof Hello }>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up `arrive` and `fail` when called, so after a retry they settle the newest
  // load; returning the variables themselves would hand out the initial no-ops.
  return { load, arrive: (m = { Hello }) => arrive(m), fail: (e: Error) => fail(e) };
}

afterEach(() => setErrorReporter(() => {}));

describe("lazyScreen", () => {
  it("holds its route's entrance with a marker, and draws the screen as soon as its code arrives", async () => {
    vi.useFakeTimers();
    try {
      const code = deferredModule();
      const Screen = lazyScreen(code.load, "Hello");
      const { container } = render(<Screen who="Asha" />);
      expect(container.querySelector("[data-screen-loading]")).not.toBeNull();
      expect(screen.queryByRole("heading")).toBeNull();
      await act(async () => code.arrive());
      // No timer has to run first: a Suspense boundary would wait 300 ms here.
      expect(screen.getByRole("heading", { name: "Hello Asha" })).toBeInTheDocument();
      expect(container.querySelector("[data-screen-loading]")).toBeNull();

      // A later opening is drawn in its first render, with the code loaded once.
      render(<Screen who="Ravi" />);
      expect(screen.getByRole("heading", { name: "Hello Ravi" })).toBeInTheDocument();
      expect(code.load).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when a check throws, so fake timers do not leak into the later tests.
      vi.useRealTimers();
    }
  });

  it("reports code that cannot be loaded, and loads it again at the next opening", async () => {
    const reported: unknown[] = [];
    setErrorReporter((error) => reported.push(error));
    vi.spyOn(console, "error").mockImplementation(() => {});
    const code = deferredModule();
    const Screen = lazyScreen(code.load, "Hello");
    render(
      <ErrorBoundary>
        <Screen who="Asha" />
      </ErrorBoundary>,
    );
    await act(async () => code.fail(new Error("chunk failed")));
    expect(reported).toEqual([new Error("chunk failed")]);

    render(<Screen who="Asha" />);
    // One load per mount: the first render and its effect both ask for the code but share one
    // promise, and the failure cleared it, so this mount makes it 2.
    expect(code.load).toHaveBeenCalledTimes(2);
    await act(async () => code.arrive());
    expect(screen.getByRole("heading", { name: "Hello Asha" })).toBeInTheDocument();
  });

  it("draws a screen preloaded before its opening in its first render, with its code loaded once", async () => {
    const code = deferredModule();
    const Screen = lazyScreen(code.load, "Hello");
    preloadScreen(Screen);
    // The second call finds the first load still pending and joins it.
    preloadScreen(Screen);
    expect(code.load).toHaveBeenCalledTimes(1);
    await act(async () => code.arrive());

    const { container } = render(<Screen who="Asha" />);
    expect(screen.getByRole("heading", { name: "Hello Asha" })).toBeInTheDocument();
    expect(container.querySelector("[data-screen-loading]")).toBeNull();
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it("leaves a failed preload to the opening, which loads the code again", async () => {
    const code = deferredModule();
    const Screen = lazyScreen(code.load, "Hello");
    preloadScreen(Screen);
    // The rejection must be handled before the render below; an opening during the pending load
    // would join it and the count would stay at 1.
    await act(async () => code.fail(new Error("chunk failed")));

    const { container } = render(<Screen who="Asha" />);
    expect(container.querySelector("[data-screen-loading]")).not.toBeNull();
    expect(code.load).toHaveBeenCalledTimes(2);
    await act(async () => code.arrive());
    expect(screen.getByRole("heading", { name: "Hello Asha" })).toBeInTheDocument();
  });
});

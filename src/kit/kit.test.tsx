/*
 * Exercises the controller registry, the navigator drawn through NavigatorView, and the
 * design-unit scaling. Small components stand in for screens: they register a controller, guard
 * the back key, record their own build or throw. Most navigator tests render the view first,
 * change the stack inside act so that React's effects have run, then check both the stack and the
 * page. The registry, the navigator and the document's root element are shared by the tests, so
 * what one leaves there can reach the next.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Get } from "./Get";
import { NavigatorView, useController, useWillPop } from "./NavigatorView";
import { navigator } from "./navigator";
import { applyScale, scaleFactors, spPx } from "./scale";

/**
 * Get calls onClose when the registration is removed. Each instance has its own spy, so a test can
 * tell which controller was closed and how often.
 */
class Counter {
  value = 0;
  closed = vi.fn();
  onClose() {
    this.closed();
  }
}

function CounterScreen({ label }: { label: string }) {
  const counter = useController(Counter, () => new Counter());
  return (
    <button type="button" onClick={() => counter.value++}>
      {label}
    </button>
  );
}

function Guarded({ decide }: { decide: () => boolean }) {
  useWillPop(decide);
  return <p>guarded</p>;
}

/**
 * Notes the navigator's top content on every render, so the first entry shows what was on the
 * stack while this was being built. The effect calls mounts once per mount, so a second call would
 * mean the content was thrown away and built again.
 */
function Big({ mounts, topWhileBuilt }: { mounts: () => void; topWhileBuilt: string[] }) {
  topWhileBuilt.push(String(navigator.top?.content));
  useEffect(() => mounts(), [mounts]);
  return <button type="button">root action</button>;
}

/**
 * Throws while rendering, so the error reaches the ErrorBoundary that RouteFrame puts around the
 * route's content.
 */
function Broken(): never {
  throw new Error("broken");
}

describe("controller registry", () => {
  it("keeps the first registration and removes it, with onClose, when its route leaves", () => {
    render(<NavigatorView />);
    // The void keeps push's promise from act, which would otherwise turn asynchronous and wait for
    // a result that comes only when the route closes.
    act(() => void navigator.push(<CounterScreen label="first" />));
    const first = Get.find(Counter);
    act(() => void navigator.push(<CounterScreen label="second" />));
    expect(Get.find(Counter)).toBe(first); // two screens alive at once share one instance

    act(() => navigator.back()); // the second route did not register it
    expect(Get.find(Counter)).toBe(first);
    expect(first.closed).not.toHaveBeenCalled();

    act(() => navigator.back()); // the last route stays
    act(() => navigator.offAll(<p>other</p>));
    expect(first.closed).toHaveBeenCalledOnce();
    expect(() => Get.find(Counter)).toThrow(/not registered/);
  });

  it("put returns the registered instance without calling the factory again", () => {
    const made = Get.put(Counter, () => new Counter(), 7);
    const factory = vi.fn(() => new Counter());
    // The entry is found before the id 8 is looked at, so route 7 stays its owner: removing 8
    // skips it and removing 7 deletes it.
    expect(Get.put(Counter, factory, 8)).toBe(made);
    expect(factory).not.toHaveBeenCalled();
    Get.removeRoute(8);
    expect(Get.isRegistered(Counter)).toBe(true);
    Get.removeRoute(7);
    expect(Get.isRegistered(Counter)).toBe(false);
  });
});

describe("navigator", () => {
  it("hands back's result to the pusher and keeps screens below mounted", async () => {
    render(<NavigatorView />);
    act(() => void navigator.push(<CounterScreen label="below" />));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(<p>top</p>);
    });
    // A text query also finds content under aria-hidden, which a role query would leave out, so
    // this proves the covered screen is still mounted.
    expect(screen.getByText("below", { ignore: false })).toBeInTheDocument();
    act(() => navigator.back("picked"));
    await expect(result).resolves.toBe("picked");
  });

  it("pops until the predicate holds and never below one route", () => {
    act(() => {
      void navigator.push(<p>a</p>, { name: "a" });
      void navigator.push(<p>b</p>, { name: "b" });
      void navigator.push(<p>c</p>, { name: "c" });
    });
    // From a, b, c this drops c, then b, and stops at a, the first route for which the predicate
    // holds.
    act(() => navigator.until((route) => route.name === "a"));
    expect(navigator.routes.map((r) => r.name)).toEqual(["a"]);
    act(() => navigator.back());
    expect(navigator.routes).toHaveLength(1);
  });

  it("lets the top route's will-pop handler decide on the back key", async () => {
    const decide = vi.fn(() => false);
    render(<NavigatorView />);
    act(() => {
      void navigator.push(<p>root</p>);
      void navigator.push(<Guarded decide={decide} />);
    });
    // The handler may answer with a promise, so the pop is awaited. With false both routes stay;
    // with true only the root is left.
    await act(() => navigator.maybePop());
    expect(decide).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(2);
    decide.mockReturnValue(true);
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ["the control that opened the screen above", false, "Open"],
    ["the heading, when that control can no longer take it", true, "Root"],
  ])("hands the focus back on a pop to %s", async (_case, unfocusable, expected) => {
    render(<NavigatorView />);
    act(
      () =>
        void navigator.push(
          <div>
            <h1>Root</h1>
            <button type="button">Open</button>
          </div>,
        ),
    );
    const open = screen.getByRole("button", { name: "Open" });
    open.focus();
    act(() => void navigator.push(<h1>Above</h1>));
    // focusScreen waits for the next frame and then a timer before it moves the focus, so the
    // check has to poll.
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe("Above"));
    // A control that is no longer drawn (on a tab page switched away from) ignores focus().
    if (unfocusable) vi.spyOn(open, "focus").mockImplementation(() => {});
    act(() => navigator.back());
    // With focus() stubbed the button never becomes the active element, so RouteFrame goes on to
    // focusScreen, which picks the Root heading.
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe(expected));
  });

  it("closes a dialog on top first and hides the screens below from assistive technology", () => {
    render(<NavigatorView />);
    act(() => void navigator.push(<button type="button">page action</button>));
    act(() => void navigator.showDialog(<div role="dialog" aria-label="Question" />));
    expect(screen.getByRole("dialog", { name: "Question" })).toBeInTheDocument();
    // Role queries skip aria-hidden parts, and RouteFrame marks each frame below the top that way.
    // The button is still mounted and is found again after the pop.
    expect(screen.queryByRole("button", { name: "page action" })).toBeNull();
    act(() => navigator.back());
    expect(screen.getByRole("button", { name: "page action" })).toBeInTheDocument();
  });

  it("builds a whole-stack replacement hidden, keeps the old screen until then, and builds it once", () => {
    const mounts = vi.fn();
    const topWhileBuilt: string[] = [];
    render(<NavigatorView />);
    act(() => navigator.offAll("splash"));
    // One act covers the whole build: the frame mounts empty with display none, a transition draws
    // the content, and the effect after it calls showBuilt.
    act(() => void navigator.offAllWhenBuilt(<Big mounts={mounts} topWhileBuilt={topWhileBuilt} />));
    expect(topWhileBuilt[0]).toBe("splash");
    expect(screen.getByRole("button", { name: "root action" })).toBeVisible();
    expect(screen.queryByText("splash")).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.building).toBeUndefined();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it("keeps a dialog opened while the replacement was built, above it", () => {
    render(<NavigatorView />);
    act(() => navigator.offAll("splash"));
    // Both calls share one act, so the dialog is already open when the build's effects run. The
    // replacement then takes the place of splash below it, which leaves two routes.
    act(() => {
      navigator.offAllWhenBuilt(<button type="button">root action</button>);
      void navigator.showDialog(<div role="alertdialog" aria-label="Update" />);
    });
    expect(screen.getByRole("alertdialog", { name: "Update" })).toBeVisible();
    expect(screen.queryByText("splash")).toBeNull();
    expect(navigator.routes).toHaveLength(2);
    act(() => navigator.back());
    expect(screen.getByRole("button", { name: "root action" })).toBeVisible();
  });

  it("lets a later whole-stack replacement win over one still being built", () => {
    render(<NavigatorView />);
    act(() => {
      navigator.offAllWhenBuilt(<p>built late</p>);
      navigator.offAll(<p>newest</p>);
    });
    expect(screen.getByText("newest")).toBeVisible();
    expect(screen.queryByText("built late")).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it("shows a replacement whose build failed, with the error in place of its content", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(<NavigatorView />);
    act(() => navigator.offAll("splash"));
    // RouteContent sits outside the boundary, so its effect still runs and shows the route, while
    // the boundary draws nothing for the failed content.
    act(() => void navigator.offAllWhenBuilt(<Broken />));
    expect(screen.queryByText("splash")).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("design-unit scaling", () => {
  it.each([
    // width, height → factors (heights never from a screen shorter than 700)
    [360, 690, 1, 700 / 690],
    [360, 600, 1, 700 / 690],
    [360, 800, 1, 800 / 690],
    [720, 1400, 2, 1400 / 690],
    [412, 915, 412 / 360, 915 / 690],
    [300, 740, 300 / 360, 740 / 690],
    // A 360 phone at 200 % zoom: the width halves, fonts keep the design's factor.
    [180, 370, 0.5, 700 / 690],
  ])("%i × %i", (width, height, wf, hf) => {
    const f = scaleFactors(width, height);
    expect(f.width).toBeCloseTo(wf);
    expect(f.height).toBeCloseTo(hf);
    // The radius follows the smaller factor, and the font never drops below 1. At 300 × 740 the
    // width gives 0.83 and the height 1.07, so the radius is 0.83 and the font 1.
    expect(f.radius).toBeCloseTo(Math.min(wf, hf));
    expect(f.font).toBeCloseTo(Math.max(wf, 1));
  });

  // Runs after the factor cases above as well. The root font size and the scale outlive a test, so
  // both are put back here.
  afterEach(() => {
    document.documentElement.style.fontSize = "";
    applyScale(360, 740);
  });

  it.each([
    // width, root font size → --usp, logical pixels of a 14 font
    [360, "", "0.0625rem", 14],
    [412, "", `${412 / 360 / 16}rem`, (14 * 412) / 360],
    [180, "", "0.0625rem", 14],
    [360, "20px", "0.0625rem", 17.5],
    [180, "24px", "0.0625rem", 21],
  ])("fonts at %i wide with the root at %j are in rem", (width, root, usp, px) => {
    document.documentElement.style.fontSize = root;
    applyScale(width, 740);
    expect(document.documentElement.style.getPropertyValue("--usp")).toBe(usp);
    // A rem follows the root font size: 14 × 0.0625 × 20 gives 17.5. At 180 wide the font factor
    // stays 1, so a 24px root gives 14 × 0.0625 × 24 = 21.
    expect(spPx(14)).toBeCloseTo(px);
  });
});

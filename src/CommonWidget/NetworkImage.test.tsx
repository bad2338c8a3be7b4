/*
 * Follows a picture from the image store through loading, success and failure, alone and inside
 * the full-screen viewer. Load and error events are fired by hand, so no test waits for a real
 * download. The failure checks share one query for the placeholder.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { NavigatorView, navigator } from "../kit";
import { settings } from "../settings";
import { showFullImageScreen } from "./FullImageScreen";
import { NetworkImage } from "./NetworkImage";

/**
 * Found by the label of ImageErrorWidget; the query variant returns null instead of throwing, so
 * it serves for absence as well.
 */
const fallback = () => screen.queryByRole("img", { name: "Picture not available" });

describe("NetworkImage", () => {
  it("shows a ring while the picture loads, hidden from assistive technology, then the picture", () => {
    render(<NetworkImage imagePath="labs/7/logo.png" alt="City Lab" />);
    const picture = screen.getByAltText("City Lab");
    expect(picture).toHaveAttribute("src", `${settings.baseUrl}/images/labs/7/logo.png`);
    // The two queries belong together: the ring is found only when hidden elements are included,
    // so it is visible on screen yet not announced.
    expect(screen.getByRole("progressbar", { hidden: true })).toBeVisible();
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.load(picture);
    expect(screen.queryByRole("progressbar", { hidden: true })).toBeNull();
    expect(fallback()).toBeNull();
  });

  it("falls back to the error placeholder when loading fails", () => {
    render(<NetworkImage imagePath="labs/7/logo.png" alt="City Lab" />);
    fireEvent.error(screen.getByAltText("City Lab"));
    expect(fallback()).toBeInTheDocument();
    expect(screen.queryByAltText("City Lab")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each([[undefined], [null], [""], ["null"], ["https://elsewhere.example/x.png"], ["../secret.png"]])(
    "shows the placeholder without requesting anything for the path %j",
    (path) => {
      const { container } = render(<NetworkImage imagePath={path} alt="City Lab" />);
      expect(fallback()).toBeInTheDocument();
      // The placeholder has a logo image of its own, so the check looks for a store address rather
      // than for any image.
      expect(container.querySelector(`img[src*="images"]`)).toBeNull();
    },
  );

  // A rerender keeps the same component instance, so a failure remembered from a.png would hide
  // b.png unless it is tied to the path.
  it("starts over when the path changes after a failure", () => {
    const { rerender } = render(<NetworkImage imagePath="a.png" alt="Banner" />);
    fireEvent.error(screen.getByAltText("Banner"));
    rerender(<NetworkImage imagePath="b.png" alt="Banner" />);
    expect(fallback()).toBeNull();
    expect(screen.getByAltText("Banner")).toHaveAttribute("src", `${settings.baseUrl}/images/b.png`);
  });
});

describe("FullImageScreen", () => {
  it("shows the placeholder when the picture fails, and Close still goes back", async () => {
    render(<NavigatorView />);
    // A page goes first and the viewer on top, making two routes, so Close must leave one.
    act(() => {
      void navigator.push(<p>notifications</p>);
      void showFullImageScreen("notifications/1.png");
    });
    const viewer = screen.getByRole("dialog", { name: "Picture" });
    // The viewer passes no alt text, so its picture is found by tag.
    fireEvent.error(viewer.querySelector("img")!);
    expect(fallback()).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText("notifications")).toBeInTheDocument();
  });
});

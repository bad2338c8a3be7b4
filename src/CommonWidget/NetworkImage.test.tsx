/*
 * Checks what a user sees while a store picture loads, after it fails and when its path is
 * refused, for public pictures, for private ones fetched with the token, and inside the
 * full-screen viewer. The public and viewer tests fire the load and error events on the img
 * themselves. The token tests replace fetch and the blob address functions instead, and put them
 * back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator } from "../kit";
import { MemoryProtectedStore, setProtectedStore, TOKEN_KEY } from "../platform/protectedStore";
import { settings } from "../settings";
import { showFullImageScreen } from "./FullImageScreen";
import { NetworkImage } from "./NetworkImage";

/**
 * A function, so each call looks at the current page, and a query that gives null when nothing
 * matches, so it can prove absence too. The name is the label `ImageErrorWidget` sets.
 */
const fallback = () => screen.queryByRole("img", { name: "Picture not available" });

describe("NetworkImage", () => {
  it("shows a ring while the picture loads, hidden from assistive technology, then the picture", () => {
    render(<NetworkImage imagePath="labs/7/logo.png" alt="City Lab" />);
    const picture = screen.getByAltText("City Lab");
    expect(picture).toHaveAttribute("src", `${settings.baseUrl}/images/labs/7/logo.png`);
    // `hidden: true` also finds elements under aria-hidden, which the plain query on the next line
    // leaves out. Together they show that the ring is drawn but not announced.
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
    // The placeholder replaces the img rather than covering it, so the alt text goes too.
    expect(screen.queryByAltText("City Lab")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // For each of these paths the component has no address to load, so it starts in the failed phase
  // and no event is needed.
  it.each([[undefined], [null], [""], ["null"], ["https://elsewhere.example/x.png"], ["../secret.png"]])(
    "shows the placeholder without requesting anything for the path %j",
    (path) => {
      const { container } = render(<NetworkImage imagePath={path} alt="City Lab" />);
      expect(fallback()).toBeInTheDocument();
      // The placeholder has an img of its own, the logo, so the check looks for a store address
      // and not for any img.
      expect(container.querySelector(`img[src*="images"]`)).toBeNull();
    },
  );

  // The address is the frame's key, so a new path mounts a fresh frame. Without that key the
  // failed phase of a.png would stay on for b.png.
  it("starts over when the path changes after a failure", () => {
    const { rerender } = render(<NetworkImage imagePath="a.png" alt="Banner" />);
    fireEvent.error(screen.getByAltText("Banner"));
    rerender(<NetworkImage imagePath="b.png" alt="Banner" />);
    expect(fallback()).toBeNull();
    expect(screen.getByAltText("Banner")).toHaveAttribute("src", `${settings.baseUrl}/images/b.png`);
  });
});

describe("NetworkImage with the token", () => {
  // The cast makes both functions optional, so they can be replaced and later restored even where
  // the environment does not define them.
  const blobUrls = URL as unknown as { createObjectURL?: unknown; revokeObjectURL?: unknown };
  const original = { create: blobUrls.createObjectURL, revoke: blobUrls.revokeObjectURL };

  // `restoreAllMocks` undoes the fetch spy only; the two URL functions were assigned by hand and
  // must be written back by hand.
  afterEach(() => {
    blobUrls.createObjectURL = original.create;
    blobUrls.revokeObjectURL = original.revoke;
    vi.restoreAllMocks();
  });

  // The token, the blob functions and the fetch spy must all be in place before the render,
  // because the frame starts fetching in its mount effect. The returned `revoked` array keeps
  // filling after the return, so a test can read it after unmounting.
  async function showPrivate(status: number) {
    const store = new MemoryProtectedStore();
    await store.write(TOKEN_KEY, "tok-1");
    setProtectedStore(store);
    const revoked: string[] = [];
    blobUrls.createObjectURL = () => "blob:rx";
    blobUrls.revokeObjectURL = (url: string) => revoked.push(url);
    const fetched = vi
      .spyOn(globalThis, "fetch")
      .mockResolvedValue(new Response(status === 200 ? "png" : null, { status }));
    const view = render(<NetworkImage imagePath="prescription/ab12.png" alt="Prescription" withToken />);
    return { fetched, revoked, view };
  }

  it("fetches the picture with the user's token and shows its local copy, dropped when it goes", async () => {
    const { fetched, revoked, view } = await showPrivate(200);
    // Waits, because the img appears only once the fetch has resolved and the blob has an address.
    const picture = await screen.findByAltText("Prescription");
    expect(picture).toHaveAttribute("src", "blob:rx");
    expect(fetched).toHaveBeenCalledTimes(1);
    const [url, init] = fetched.mock.calls[0];
    expect(url).toBe(`${settings.baseUrl}/images/prescription/ab12.png`);
    expect(init?.headers).toEqual({ Authorization: "Bearer tok-1" });
    expect(init?.credentials).toBe("omit");
    // Unmounting runs the effect's cleanup, which releases the blob address; the exact array below
    // also proves it is released once.
    view.unmount();
    expect(revoked).toEqual(["blob:rx"]);
  });

  it("shows the placeholder when the store refuses it", async () => {
    await showPrivate(404);
    // The ring shows until the fetch settles, so the placeholder has to be waited for.
    await waitFor(() => expect(fallback()).toBeInTheDocument());
    expect(screen.queryByAltText("Prescription")).toBeNull();
  });
});

describe("FullImageScreen", () => {
  it("shows the placeholder when the picture fails, and Close still goes back", async () => {
    render(<NavigatorView />);
    // Two routes are stacked, the page below and the viewer above it. The promises are not
    // awaited, since the viewer has to stay open for the checks.
    act(() => {
      void navigator.push(<p>notifications</p>);
      void showFullImageScreen("notifications/1.png");
    });
    const viewer = screen.getByRole("dialog", { name: "Picture" });
    // The viewer gives its picture no alt text, so the img is found by its tag.
    fireEvent.error(viewer.querySelector("img")!);
    expect(fallback()).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    // One route left means that Close removed the viewer and kept the page under it.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText("notifications")).toBeInTheDocument();
  });
});

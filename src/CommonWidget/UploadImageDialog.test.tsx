/*
 * Pushes a home page and the dialog onto the shared navigator, then taps each button and checks
 * which callback ran and how many routes are left.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator } from "../kit";
import { UploadImageDialog } from "./UploadImageDialog";

describe("UploadImageDialog", () => {
  it("runs the tile callbacks without closing; Close only closes", async () => {
    const onCamera = vi.fn();
    const onGallery = vi.fn();
    render(<NavigatorView />);
    // Both go on the stack in one act, so the view has drawn the dialog by the time the queries
    // below run.
    act(() => {
      void navigator.push(<p>home</p>);
      void navigator.showDialog(<UploadImageDialog onCamera={onCamera} onGallery={onGallery} />);
    });
    const dialog = screen.getByRole("dialog", { name: "Upload Profile Photo" });
    expect(dialog).toHaveAccessibleDescription(
      "Tap to upload your profile photo and personalize your profile.",
    );

    await userEvent.click(screen.getByRole("button", { name: "Camera" }));
    await userEvent.click(screen.getByRole("button", { name: "Gallery" }));
    expect(onCamera).toHaveBeenCalledOnce();
    expect(onGallery).toHaveBeenCalledOnce();
    // The two routes are the home page and the dialog; a tile that closed the dialog would leave
    // one.
    expect(navigator.routes).toHaveLength(2);

    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(navigator.routes).toHaveLength(1);
    expect(onCamera).toHaveBeenCalledOnce();
  });
});

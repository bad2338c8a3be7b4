/*
 * Drives the text input as a user would, by typing, tapping and pressing keys, and reads the
 * outcome from the controller, the callbacks, the field and the focus. The toolbar cases replace
 * the browser's user agent before rendering, because the component works out the platform from it
 * while it draws. Fields are found by accessible name, which comes from the title when there is
 * one and otherwise from the hint.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Colours } from "../Helper/colours";
import { CustomTextField2 } from "./CustomTextField2";
import { FilteringTextInputFormatter, FocusNode, TextEditingController } from "./TextEditingController";

/**
 * The word `iPhone` here and `Android` in the next string are what the platform check looks for.
 */
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36";

describe("CustomTextField2", () => {
  it("refuses the eleventh character with maxLength 10 and shows no counter", async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const { container } = render(
      <CustomTextField2
        textInputAction="done"
        title="number"
        controller={controller}
        maxLength={10}
        onChanged={onChanged}
      />,
    );
    // Eleven characters are typed; the last one, a 1, is the one refused.
    await userEvent.type(screen.getByLabelText("Number"), "98765432101");
    expect(controller.text).toBe("9876543210");
    expect(onChanged).toHaveBeenLastCalledWith("9876543210");
    // Ten calls, not eleven: a refused character leaves the text as it was, and unchanged text is
    // not reported.
    expect(onChanged).toHaveBeenCalledTimes(10);
    expect(container).not.toHaveTextContent(/10/);
  });

  it("applies the input filters in order and follows its controller", async () => {
    const controller = new TextEditingController("12");
    render(
      <CustomTextField2
        textInputAction="next"
        hintText="Pincode"
        controller={controller}
        inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
      />,
    );
    const field = screen.getByRole("textbox", { name: "Pincode" });
    expect(field).toHaveValue("12");
    await userEvent.type(field, "a3-4");
    // From "12", typing "a3-4" adds just the 3 and the 4, as the filter drops the letter and the
    // hyphen.
    expect(controller.text).toBe("1234");
    // The controller is changed outside any user event, so `act` is needed to let the redraw
    // finish before the check.
    act(() => controller.clear());
    expect(field).toHaveValue("");
  });

  it("is pale when filled, whatever fillColor says", () => {
    render(<CustomTextField2 textInputAction="done" hintText="Name" filled fillColor={Colours.white} />);
    // The fill is on the box around the input. That box is the direct parent because the toolbar
    // wrapper adds no element of its own.
    const box = screen.getByRole("textbox", { name: "Name" }).parentElement!;
    expect(box).toHaveStyle({ backgroundColor: "rgb(250, 245, 255)" });
  });

  it("read-only: a tap runs onTap and typing changes nothing", async () => {
    const onTap = vi.fn();
    render(<CustomTextField2 textInputAction="done" hintText="Date" readOnly onTap={onTap} />);
    const field = screen.getByRole("textbox", { name: "Date" });
    await userEvent.click(field);
    // The keys go to whatever has the focus, which the click has just given to the read-only
    // field.
    await userEvent.keyboard("2024");
    expect(onTap).toHaveBeenCalledOnce();
    expect(field).toHaveValue("");
  });

  it("on iOS shows the bar while its node has the focus: Next moves on, Done closes", async () => {
    // The browser's `userAgent` has no setter, so its getter is replaced.
    vi.spyOn(window.navigator, "userAgent", "get").mockReturnValue(IPHONE);
    const first = new FocusNode();
    render(
      <>
        <CustomTextField2 textInputAction="next" hintText="Name" focusNode={first} />
        <CustomTextField2 textInputAction="done" hintText="Email" />
      </>,
    );
    // A matching platform and a node are not enough; the bar waits for the focus.
    expect(screen.queryByRole("toolbar")).toBeNull();
    await userEvent.click(screen.getByRole("textbox", { name: "Name" }));
    expect(screen.getByRole("toolbar")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByRole("textbox", { name: "Email" })).toHaveFocus();
    // The second field has no node of its own caller, so no bar.
    expect(screen.queryByRole("toolbar")).toBeNull();

    // Gives the first field the focus from code, which brings the bar back so that "Done" can be
    // tried.
    act(() => first.requestFocus());
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    // With no element focused, the active element is the body.
    expect(document.activeElement).toBe(document.body);
    expect(screen.queryByRole("toolbar")).toBeNull();
  });

  it("in an Android browser never shows the bar", async () => {
    vi.spyOn(window.navigator, "userAgent", "get").mockReturnValue(ANDROID);
    render(<CustomTextField2 textInputAction="next" hintText="Name" focusNode={new FocusNode()} />);
    await userEvent.click(screen.getByRole("textbox", { name: "Name" }));
    // Checked first, so that the absent bar can't be put down to an absent focus.
    expect(screen.getByRole("textbox", { name: "Name" })).toHaveFocus();
    expect(screen.queryByRole("toolbar")).toBeNull();
  });

  it("the keyboard's next key moves to the following field", async () => {
    render(
      <>
        <CustomTextField2 textInputAction="next" hintText="Name" />
        <CustomTextField2 textInputAction="done" hintText="Email" />
      </>,
    );
    await userEvent.type(screen.getByRole("textbox", { name: "Name" }), "Asha{Enter}");
    expect(screen.getByRole("textbox", { name: "Email" })).toHaveFocus();
    // The same key in a "done" field gives up the focus instead of moving it.
    await userEvent.keyboard("{Enter}");
    expect(screen.getByRole("textbox", { name: "Email" })).not.toHaveFocus();
  });
});

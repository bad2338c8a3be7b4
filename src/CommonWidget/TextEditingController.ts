// Text controller, focus node and input filters of the text fields: a screen keeps the text and
// the focus of its fields in these and the fields follow them.
import { action, computed, makeObservable, observable } from "mobx";

export class TextEditingController {
  private value: string;

  constructor(text = "") {
    this.value = text;
    makeObservable<this, "value">(this, { value: observable, text: computed, clear: action });
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.value = text;
  }

  clear(): void {
    this.value = "";
  }
}

const TEXT_INPUTS = "input:not([type=hidden]):not([disabled]), textarea:not([disabled])";

export class FocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;

  constructor() {
    makeObservable<this, "setFocused">(this, { hasFocus: observable, setFocused: action });
  }

  /** Binds the node to the field's element (a field does this when it is drawn). */
  attach(element: HTMLElement | null): void {
    this.element = element;
    this.setFocused(element !== null && element === document.activeElement);
  }

  /** Called by the field on focus and blur. */
  setFocused(focused: boolean): void {
    this.hasFocus = focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** Moves the focus to the next text field of the visible screen; none left closes the keyboard. */
  nextFocus(): void {
    const element = this.element;
    if (!element) return;
    const fields = [...document.querySelectorAll<HTMLElement>(TEXT_INPUTS)].filter(
      (field) => !field.closest("[inert]"),
    );
    const next = fields.find(
      (field) => element.compareDocumentPosition(field) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    if (next) next.focus();
    else element.blur();
  }
}

/** Turns the text before an edit and the edited text into the text the field keeps. */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

export const FilteringTextInputFormatter = {
  digitsOnly: ((_old, next) => next.replace(/\D/g, "")) as TextInputFormatter,
  /** Keeps only the characters matching `pattern` (one character per match). */
  allow(pattern: RegExp): TextInputFormatter {
    const global = new RegExp(
      pattern.source,
      pattern.flags.includes("g") ? pattern.flags : `${pattern.flags}g`,
    );
    return (_old, next) => (next.match(global) ?? []).join("");
  },
  deny(pattern: RegExp): TextInputFormatter {
    const global = new RegExp(
      pattern.source,
      pattern.flags.includes("g") ? pattern.flags : `${pattern.flags}g`,
    );
    return (_old, next) => next.replace(global, "");
  },
};

// A form's failing check shown where it is: the field is marked invalid, described by the check's
// message (the toast says it too, but a toast is gone in a moment and says nothing of where) and
// takes the focus.
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { FocusNode } from "./TextEditingController";

/** The ARIA attributes that tie a plain control to its check. */
export type FieldAria = { "aria-invalid": true | undefined; "aria-describedby": string | undefined };

export interface FieldCheck<F extends string> {
  /** The failing field, or null. */
  readonly failing: F | null;
  /** Marks `field` as failing with `message`; `focus` runs once the mark is drawn. */
  fail(field: F, message: string, focus: () => void): void;
  /** Drops the mark, or only the mark of `field` (the user changed it). */
  clear(field?: F): void;
  /** For a shared text field: whether `field` fails, and the id of the text that says why. */
  field(field: F): { invalid: boolean; describedBy: string | undefined };
  /** For a plain control: its ARIA attributes. */
  aria(field: F): FieldAria;
  /** The message for assistive technology; drawn once in the form. */
  readonly message: ReactNode;
}

export function useFieldCheck<F extends string>(): FieldCheck<F> {
  const messageId = useId();
  const [failing, setFailing] = useState<{ field: F; message: string; count: number } | null>(null);
  const pendingFocus = useRef<(() => void) | null>(null);

  // After the render that draws the mark and the message, so the field is described when focused.
  useEffect(() => {
    const focus = pendingFocus.current;
    pendingFocus.current = null;
    if (failing !== null) focus?.();
  }, [failing]);

  const fails = (field: F) => failing?.field === field;
  return {
    failing: failing?.field ?? null,
    fail(field, message, focus) {
      pendingFocus.current = focus;
      setFailing((old) => ({ field, message, count: (old?.count ?? 0) + 1 }));
    },
    clear(field) {
      setFailing((old) => (old === null || (field !== undefined && old.field !== field) ? old : null));
    },
    field: (field) => ({ invalid: fails(field), describedBy: fails(field) ? messageId : undefined }),
    aria: (field) => ({
      "aria-invalid": fails(field) || undefined,
      "aria-describedby": fails(field) ? messageId : undefined,
    }),
    message: (
      <span id={messageId} className="visually-hidden">
        {failing?.message ?? ""}
      </span>
    ),
  };
}

/** A form's check with a focus node for each of its text fields, and the props that tie a text
 *  field to both: the mark, the message and the focus, and a change that drops the mark. */
export function useCheckedFields<F extends string, T extends F>(textFields: readonly T[]) {
  const check = useFieldCheck<F>();
  const [focus] = useState(
    () => Object.fromEntries(textFields.map((field) => [field, new FocusNode()])) as Record<T, FocusNode>,
  );
  const checked = (field: T) => ({
    focusNode: focus[field],
    ...check.field(field),
    onChanged: () => check.clear(field),
  });
  return { check, focus, checked };
}

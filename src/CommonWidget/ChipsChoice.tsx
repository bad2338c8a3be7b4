// Items laid out as chips that flow from line to line; each chip is drawn by the caller and carries
// its own actions, so the list only lays them out and says when there are none.
import { type ReactNode, useMemo } from "react";
import styles from "./ChipsChoice.module.css";

/** One item of a chips list. */
export class C2Choice<T> {
  constructor(
    readonly value: T,
    readonly label: string,
  ) {}

  /** One choice per element of `source`, in its order. */
  static listFrom<T, E>(
    source: readonly E[],
    value: (index: number, item: E) => T,
    label: (index: number, item: E) => string,
  ): C2Choice<T>[] {
    return source.map((item, i) => new C2Choice(value(i, item), label(i, item)));
  }

  /** Same kind of choice with an equal value. */
  equals(other: unknown): boolean {
    return (
      other instanceof C2Choice &&
      other.constructor === this.constructor &&
      Object.is(other.value, this.value)
    );
  }
}

export interface ChipsChoiceMultipleProps<T> {
  choiceItems: readonly C2Choice<T>[];
  choiceBuilder: (item: C2Choice<T>) => ReactNode;
  /** The chosen values; the chips carry their own actions, so this changes nothing drawn. */
  value?: readonly T[];
  /** Never called: selection happens inside the caller's chips. */
  onChanged?: (value: T[]) => void;
}

interface Loaded<T> {
  items: C2Choice<T>[];
  error: string | null;
}

function load<T>(choiceItems: readonly C2Choice<T>[]): Loaded<T> {
  try {
    return { items: Array.from(choiceItems), error: null };
  } catch (error) {
    return { items: [], error: error instanceof Error ? error.message : String(error) };
  }
}

function ChipsChoiceMultiple<T>({ choiceItems, choiceBuilder }: ChipsChoiceMultipleProps<T>) {
  // Loaded again whenever a new list object arrives; the items are given directly.
  const { items, error } = useMemo(() => load(choiceItems), [choiceItems]);
  if (items.length === 0) {
    return <div className={styles.placeholder}>{error ?? "Empty choice items"}</div>;
  }
  return (
    <ul className={styles.wrap}>
      {items.map((item, i) => (
        // Chips have no identity of their own beyond their place.
        // biome-ignore lint/suspicious/noArrayIndexKey: the caller's items carry no key
        <li key={i} className={styles.chip}>
          {choiceBuilder(new C2Choice(item.value, item.label))}
        </li>
      ))}
    </ul>
  );
}

/** The chips list; `multiple` is its one form. */
export const ChipsChoice = { multiple: ChipsChoiceMultiple };

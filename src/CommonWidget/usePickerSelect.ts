import { useCloseRoute } from "../kit";

/**
 * The picker contract of a list screen: opened with `onSelected`, a card's tap closes the list,
 * then hands the record over; opened without it, a card's tap does nothing.
 */
export function usePickerSelect<T>(onSelected: ((record: T) => void) | undefined) {
  const close = useCloseRoute();
  return (record: T): (() => void) | undefined => {
    if (!onSelected) return undefined;
    return () => {
      // The list closes first; the caller gets the record once it is shown again.
      close();
      onSelected(record);
    };
  };
}

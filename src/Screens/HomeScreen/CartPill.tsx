import { type CSSProperties, useEffect, useRef, useState } from "react";
import type { DBHelper } from "../../Helper/database_helper";
import { announce, tr } from "../../kit";
import type { CustomCartModel } from "../../Models/custom_cart_model";

export interface CartPillProps {
  item: CustomCartModel;
  dbHelper: DBHelper;
  /** Changes whenever the cart table may have changed: the pill asks the table again. */
  revision: number;
  /** Told after the pill changed the table, so the other cards ask again too. */
  onChanged: () => void;
  className: string;
  textStyle: CSSProperties;
}

/** "Add To Cart" or "Remove From Cart", as the local cart table says for the item and kind. */
export function CartPill({ item, dbHelper, revision, onChanged, className, textStyle }: CartPillProps) {
  const [inCart, setInCart] = useState<boolean | undefined>(undefined);
  const [working, setWorking] = useState(false);
  // Refs, not state: a tap must see the last answer and a running tap even before a redraw.
  const answer = useRef<boolean | undefined>(undefined);
  const busy = useRef(false);
  const { id, type } = item;

  const showAnswer = (exists: boolean) => {
    answer.current = exists;
    setInCart(exists);
  };

  useEffect(() => {
    void revision; // asked again on every change of the table
    let current = true;
    dbHelper.checkRecordExist(id, type).then(
      (exists) => {
        if (!current || busy.current) return;
        answer.current = exists;
        setInCart(exists);
      },
      (error: unknown) => console.error(error),
    );
    return () => {
      current = false;
    };
  }, [dbHelper, id, type, revision]);

  const tap = async () => {
    // Taps while an insert or delete runs are ignored, so a double tap writes one row.
    if (busy.current) return;
    busy.current = true;
    setWorking(true);
    try {
      if (answer.current === true) await dbHelper.deleteRecordFormCart(id, type);
      else await dbHelper.insertRecordCart(item);
      showAnswer(await dbHelper.checkRecordExist(id, type));
      announce(tr(answer.current ? "Added to cart" : "Removed from cart"));
    } catch (error) {
      console.error(error);
    } finally {
      busy.current = false;
      setWorking(false);
      onChanged();
    }
  };

  return (
    <button
      type="button"
      className={className}
      style={textStyle}
      aria-busy={working || undefined}
      onClick={(event) => {
        event.stopPropagation();
        void tap();
      }}
    >
      {tr(inCart === true ? "remove_from_cart" : "add_to_cart")}
    </button>
  );
}

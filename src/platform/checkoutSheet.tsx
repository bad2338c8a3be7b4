// The checkout sheet: the merchant, what is paid for and the amount, with Pay, Fail and the
// wallets. While a payment is under way neither back nor the barrier closes it, so a payment the
// gateway took always comes back as its event.
import { useCallback, useRef, useState } from "react";
import { navigator, useCloseRoute, useWillPop } from "../kit";
import styles from "./checkoutSheet.module.css";
import type { CheckoutEvent, SheetChoice, SheetDetails } from "./payments";

/** The external wallets offered, by the name the wallet event carries. */
const WALLETS = [{ name: "paytm", label: "Paytm" }];

/** Paise as the sheet shows them: 55000 → "₹550.00". */
export function formatPaise(paise: number): string {
  const rupees = Math.floor(paise / 100);
  return `₹${rupees.toLocaleString("en-IN")}.${String(paise % 100).padStart(2, "0")}`;
}

function CheckoutSheet({ details, pay }: { details: SheetDetails; pay: () => Promise<CheckoutEvent> }) {
  const close = useCloseRoute();
  const [paying, setPaying] = useState(false);
  const payingRef = useRef(false);
  const closed = useRef(false);
  const finish = (result: CheckoutEvent | SheetChoice) => {
    if (closed.current) return;
    closed.current = true;
    close(result);
  };
  useWillPop(useCallback(() => !payingRef.current, []));
  const onPay = async () => {
    if (payingRef.current || closed.current) return;
    payingRef.current = true;
    setPaying(true);
    const event = await pay();
    payingRef.current = false;
    finish(event);
  };
  return (
    <section className={styles.sheet} aria-label="Checkout" aria-busy={paying}>
      <h2 className={styles.merchant}>{details.name}</h2>
      {details.description !== "" && <p className={styles.description}>{details.description}</p>}
      <p className={styles.amount}>{formatPaise(details.amount)}</p>
      <div className={styles.row}>
        <button type="button" className={`${styles.button} ${styles.pay}`} disabled={paying} onClick={onPay}>
          {paying ? "Paying…" : "Pay"}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.fail}`}
          disabled={paying}
          onClick={() => finish({ choice: "fail" })}
        >
          Fail
        </button>
      </div>
      <p className={styles.walletTitle}>Or pay with a wallet</p>
      <div className={styles.row}>
        {WALLETS.map((wallet) => (
          <button
            key={wallet.name}
            type="button"
            className={`${styles.button} ${styles.wallet}`}
            disabled={paying}
            onClick={() => finish({ choice: "wallet", walletName: wallet.name })}
          >
            {wallet.label}
          </button>
        ))}
      </div>
    </section>
  );
}

export function showCheckoutSheet(
  details: SheetDetails,
  pay: () => Promise<CheckoutEvent>,
): Promise<CheckoutEvent | SheetChoice | undefined> {
  return navigator.showBottomSheet<CheckoutEvent | SheetChoice>(
    <CheckoutSheet details={details} pay={pay} />,
    { name: "checkout", barrierDismissible: false },
  );
}

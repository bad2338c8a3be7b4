// The one global loading overlay, without text. Hiding it hides it for every caller.
import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import styles from "./kit.module.css";

const state = observable({ visible: false });

export const Loader = {
  /** Shows the overlay; resolves once it is drawn. */
  show(): Promise<void> {
    action(() => {
      state.visible = true;
    })();
    return new Promise((resolve) => {
      if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => resolve());
      else resolve();
    });
  },
  hide: action(() => {
    state.visible = false;
  }),
  get visible(): boolean {
    return state.visible;
  },
};

export const LoaderOverlay = observer(function LoaderOverlay() {
  if (!state.visible) return null;
  return (
    <div className={styles.loader} role="progressbar" aria-label="Loading" aria-busy="true">
      <div className={styles.spinner} />
    </div>
  );
});

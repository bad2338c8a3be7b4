// The one global loading overlay, without text. Hiding it hides it for every caller.
import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import styles from "./kit.module.css";

const state = observable({ visible: false });

export const Loader = {
  /** Shows the overlay from the next frame; nothing waits for it to be drawn. */
  show: action(() => {
    state.visible = true;
  }),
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

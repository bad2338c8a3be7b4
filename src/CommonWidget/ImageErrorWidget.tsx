// Stands in for a picture that could not be loaded: the app logo on a translucent grey box.
import styles from "./ImageErrorWidget.module.css";
import { assetUrl } from "./widgetHelpers";

export function ImageErrorWidget() {
  return (
    <div className={styles.box} role="img" aria-label="Picture not available">
      <img className={styles.logo} src={assetUrl("assets/logo/app_logo.png")} alt="" draggable={false} />
    </div>
  );
}

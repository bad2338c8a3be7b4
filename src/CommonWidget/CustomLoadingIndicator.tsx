// The page-sized loading ring, and the ring itself for pictures that are still loading.
import { Colours } from "../Helper/colours";
import styles from "./CustomLoadingIndicator.module.css";

export function ProgressRing({
  color = Colours.primary,
  strokeWidth = 4,
  label = "Loading",
}: {
  color?: string;
  strokeWidth?: number;
  label?: string;
}) {
  const radius = 20 - strokeWidth / 2;
  return (
    <svg className={styles.ring} viewBox="0 0 40 40" role="progressbar" aria-label={label}>
      <circle className={styles.arc} cx="20" cy="20" r={radius} stroke={color} strokeWidth={strokeWidth} />
    </svg>
  );
}

// No back guard of its own: one that always allows going back changes nothing, and installing
// it would replace the screen's own back handler while the ring shows.
export function CustomLoadingIndicator() {
  return (
    <div className={styles.fill}>
      <ProgressRing />
    </div>
  );
}

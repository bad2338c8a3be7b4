// Components the three sign-in screens share: the two-line heading, the framed arrow button and the
// corner picture.
import type { CSSProperties } from "react";
import { SvgIcon } from "../../CommonWidget/SvgIcon";
import { assetUrl } from "../../CommonWidget/widgetHelpers";
import { Colours } from "../../Helper/colours";
import { StyleHelper, type TextStyle } from "../../Helper/StyleHelper";
import { sp, w } from "../../kit";
import styles from "./AuthScreen.module.css";

/** Family "InterMedium", size 14, colour 0xFF52525B: the line under the headings. */
export const subtitleStyle: CSSProperties = {
  fontFamily: "InterMedium",
  fontSize: sp(14),
  color: Colours.gray2,
};

export function Headings({ first, second }: { first: [string, TextStyle]; second: [string, TextStyle] }) {
  // One heading for assistive technology; the space between the lines keeps the words apart.
  return (
    <h1 className={styles.headings}>
      <span style={first[1]}>{first[0]}</span> <span style={second[1]}>{second[0]}</span>
    </h1>
  );
}

function ForwardArrow() {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M4 12h15m-6-6 6 6-6 6"
        fill="none"
        stroke="#fff"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The screen's main action, aligned right: a primary pill with a forward arrow in its frame picture. */
export function FramedArrowButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className={styles.actionRow}>
      <div
        className={styles.frame}
        style={{ backgroundImage: `url("${assetUrl("assets/icons/border_shape.png")}")` }}
      >
        <button
          type="button"
          className={styles.actionButton}
          style={StyleHelper.boldWhite_14}
          onClick={onTap}
        >
          <span>{label.toUpperCase()}</span>
          <ForwardArrow />
        </button>
      </div>
    </div>
  );
}

export type Corner = "right" | "leftQuarterTurn" | "leftThreeQuarterTurns";

const CORNER_CLASSES: Record<Corner, string> = {
  right: styles.cornerRight,
  leftQuarterTurn: `${styles.cornerLeft} ${styles.quarterTurn}`,
  leftThreeQuarterTurns: `${styles.cornerLeft} ${styles.threeQuarterTurns}`,
};

/** The decorative picture in a bottom corner of the screen. */
export function CornerPicture({ src, corner }: { src: string; corner: Corner }) {
  return (
    <img
      src={assetUrl(src)}
      alt=""
      aria-hidden="true"
      draggable={false}
      className={`${styles.corner} ${CORNER_CLASSES[corner]}`}
    />
  );
}

/** The "+91" and drop-down arrow in front of a number field; tapping them does nothing. */
export function CountryCodePrefix({ code, style }: { code: string; style: CSSProperties }) {
  return (
    <span className={styles.prefix}>
      <span style={style}>{code}</span>
      <SvgIcon src="assets/icons/ic_drop_down.svg" width={w(12)} height={w(12)} />
    </span>
  );
}

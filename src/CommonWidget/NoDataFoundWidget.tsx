// Shown in place of a list that came back empty.
import { StyleHelper } from "../Helper/StyleHelper";
import { h } from "../kit/scale";
import { type TranslationKey, tr } from "../kit/tr";
import styles from "./Placeholders.module.css";
import { assetUrl } from "./widgetHelpers";

export function NoDataFoundWidget({ title, subtitle }: { title: TranslationKey; subtitle?: TranslationKey }) {
  return <NoDataFoundText title={tr(title)} subtitle={subtitle === undefined ? "" : tr(subtitle)} />;
}

/** The same empty state with texts that are not in the translation table. */
export function NoDataFoundText({ title, subtitle = "" }: { title: string; subtitle?: string }) {
  return (
    <div className={styles.centre}>
      <img src={assetUrl("assets/images/no_data.svg")} alt="" style={{ height: h(150), width: "auto" }} />
      <p className={styles.text} style={{ ...StyleHelper.semiBoldBlack_16, marginTop: h(5) }}>
        {title}
      </p>
      <p className={styles.text} style={StyleHelper.mediumBlack_14}>
        {subtitle}
      </p>
    </div>
  );
}

// The home tab's item cards (packages, tests, profiles), their add/remove pill and the lifestyle
// mosaic. A card opens the item's detail; its pill puts the item into the local cart table or
// takes it out.

import type { ReactNode } from "react";
import { NetworkImage } from "../../CommonWidget/NetworkImage";
import { SvgIcon } from "../../CommonWidget/SvgIcon";
import { shownText } from "../../Helper/StringHelper";
import { StyleHelper } from "../../Helper/StyleHelper";
import { h, navigator, w } from "../../kit";
import { type CustomCartModel, cartItemOf } from "../../Models/custom_cart_model";
import type { PackageModel } from "../../Models/PackageModel";
import type { ProfileModel } from "../../Models/ProfileModel";
import type { TestModel } from "../../Models/TestModel";
import { ItemDetailScreen } from "../lazyScreens";
import { CartPill } from "./CartPill";
import styles from "./HomeItemCards.module.css";

/**
 * The detail gets the cart item and not the record, so packages, tests and profiles all open
 * through the same screen. The push's result is dropped, since the tap has nothing to do after it.
 */
function openDetail(item: CustomCartModel): void {
  void navigator.push(<ItemDetailScreen item={item} />);
}

interface CardProps<T> {
  record: T;
}

/** The card frame: a named group whose whole face opens the detail, with the pill above it. */
function CardFrame({
  item,
  className,
  children,
  pill,
}: {
  item: CustomCartModel;
  className: string;
  children: ReactNode;
  /**
   * Drawn as a sibling after the open button, not inside it, because HTML does not allow a button
   * within a button.
   */
  pill: ReactNode;
}) {
  // The open button has no text of its own, so this name labels both it and the article.
  const name = shownText(item.name);
  return (
    <article className={`${styles.card} ${className}`} aria-label={name}>
      {children}
      <button type="button" className={styles.open} aria-label={name} onClick={() => openDetail(item)} />
      {pill}
    </article>
  );
}

/**
 * A package with eight detail entries lists the first five and leaves out the other three.
 */
const MAX_DETAIL_LINES = 5;

/**
 * For the price, shownText only decides whether the chip is drawn; the chip prints item.price as
 * it stands, so 1999 reads "At 1999 ₹ only".
 */
export function PackageCard({ record }: CardProps<PackageModel>) {
  // The kind matters to the cart: the pill asks the store by type and id together, so a package
  // and a test that share an id are not taken for each other.
  const item = cartItemOf(record, "Package");
  // A package without details gives an empty array here, and the list element is then left out
  // altogether.
  const lines = (record.itemDetail ?? []).slice(0, MAX_DETAIL_LINES);
  return (
    <CardFrame
      item={item}
      className={styles.packageCard}
      pill={
        <CartPill
          item={item}
          className={`${styles.pill} ${styles.packagePill}`}
          textStyle={StyleHelper.semiBoldWhite_12}
        />
      }
    >
      <div className={styles.packageLeft}>
        <h3 className={styles.twoLines} style={{ ...StyleHelper.boldBlack_16, margin: 0 }}>
          {shownText(record.name)}
        </h3>
        <span className={styles.timeChip} style={StyleHelper.mediumBlack_10}>
          <SvgIcon src="assets/icons/ic_time.svg" width={w(11)} height={h(11)} />
          {shownText(record.testTime)}
        </span>
        {shownText(item.price) !== "" && (
          <span className={styles.priceChip} style={StyleHelper.boldWhite_12}>
            {`At ${item.price} ₹ only`}
          </span>
        )}
        {lines.length > 0 && (
          <ul className={styles.detailLines}>
            {lines.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the card's life
              <li key={index} className={styles.detailLine}>
                <span className={styles.diamond} style={StyleHelper.regularPrimary_12} aria-hidden="true">
                  ◈
                </span>
                <span className={styles.oneLine} style={StyleHelper.regularBlack_12}>
                  {shownText(line.name)}
                </span>
              </li>
            ))}
          </ul>
        )}
      </div>
      <NetworkImage imagePath={record.image} className={styles.packageImage} />
    </CardFrame>
  );
}

export function TestCard({ record }: CardProps<TestModel>) {
  // The cart's word for a test is LabTest, not Test. Another spelling here would make the pill
  // miss the rows stored under this one.
  const item = cartItemOf(record, "LabTest");
  return (
    <CardFrame
      item={item}
      className={styles.smallCard}
      pill={
        <CartPill
          item={item}
          className={`${styles.pill} ${styles.widePill}`}
          textStyle={StyleHelper.boldWhite_12}
        />
      }
    >
      <div className={styles.testTop}>
        <div className={styles.imageBox}>
          <NetworkImage imagePath={record.image} fit="contain" className={styles.smallImage} />
        </div>
        {shownText(item.price) !== "" && (
          <span className={styles.borderedPrice} style={StyleHelper.semiBoldPrimary_12}>
            {`${item.price} ₹`}
          </span>
        )}
      </div>
      <h3
        className={`${styles.twoLines} ${styles.smallName}`}
        style={{ ...StyleHelper.mediumBlack_12, margin: 0 }}
      >
        {shownText(record.name)}
      </h3>
    </CardFrame>
  );
}

/**
 * The price comes from the cart item, while the name and picture come from the record, as on the
 * other two cards.
 */
export function ProfileCard({ record }: CardProps<ProfileModel>) {
  const item = cartItemOf(record, "Profile");
  return (
    <CardFrame
      item={item}
      className={`${styles.smallCard} ${styles.profileCard}`}
      pill={
        <CartPill
          item={item}
          className={`${styles.pill} ${styles.widePill}`}
          textStyle={StyleHelper.boldWhite_12}
        />
      }
    >
      <NetworkImage imagePath={record.image} fit="contain" className={styles.smallImage} />
      <h3
        className={`${styles.oneLine} ${styles.centred}`}
        style={{ ...StyleHelper.mediumBlack_12, margin: 0, width: "100%" }}
      >
        {shownText(record.name)}
      </h3>
      {shownText(item.price) !== "" && (
        <span className={styles.profilePrice} style={StyleHelper.semiBoldPrimary_12}>
          {`${item.price} ₹`}
        </span>
      )}
    </CardFrame>
  );
}

/**
 * How one place of the mosaic looks. It belongs to the place and not to the package: when a reload
 * brings another order, the pictures and names move but the colours stay.
 */
interface TileLook {
  fill: string;
  /**
   * Picks the side-by-side class and starts the name at its edge; false picks the stacked class
   * and centres the name.
   */
  beside: boolean;
  lines: 1 | 2;
}

/**
 * The index is the place in the layout: 0 and 1 fill the left column, 2 opens the right one, 3 and
 * 4 form the pair and 5 comes last. The length also caps how many packages are taken, so a seventh
 * entry would need its own tile call in the markup below.
 */
const TILES: readonly TileLook[] = [
  { fill: "#FCF3F7", beside: false, lines: 2 },
  { fill: "#EAFFFD", beside: false, lines: 2 },
  { fill: "#F4ECFF", beside: true, lines: 2 },
  { fill: "#EDFFE3", beside: false, lines: 1 },
  { fill: "#FFFCDD", beside: false, lines: 1 },
  { fill: "#E7F2FF", beside: true, lines: 2 },
];

/** Up to six tiles for the first six lifestyle packages; a tile opens the package's detail. */
export function LifestyleMosaic({ packages }: { packages: readonly PackageModel[] }) {
  const shown = packages.slice(0, TILES.length);
  if (shown.length === 0) return null;
  // Gives null for a place without a package, so the layout can ask for all six. With four
  // packages, tile(3) is drawn while tile(4) and tile(5) come to nothing.
  const tile = (index: number) => {
    const record = shown[index];
    if (!record) return null;
    // The index is in range here, because shown is never longer than TILES.
    const look = TILES[index];
    return (
      <button
        key={index}
        type="button"
        className={`${styles.tile} ${look.beside ? styles.tileBeside : styles.tileStacked}`}
        style={{ backgroundColor: look.fill }}
        data-tile={index}
        onClick={() => openDetail(cartItemOf(record, "Package"))}
      >
        <NetworkImage imagePath={record.image} className={styles.tileImage} />
        <span
          className={look.lines === 1 ? styles.oneLine : styles.twoLines}
          style={{ ...StyleHelper.semiBoldBlack_12, textAlign: look.beside ? "start" : "center" }}
        >
          {shownText(record.name)}
        </span>
      </button>
    );
  };
  // With three packages or fewer the pair's box is left out, so no empty element sits under tile
  // 2. With a single package only tile 0 is drawn, and the right column stays in place without
  // content.
  return (
    <div className={styles.mosaic}>
      <div className={styles.mosaicLeft}>
        {tile(0)}
        {tile(1)}
      </div>
      <div className={styles.mosaicRight}>
        {tile(2)}
        {shown.length > 3 && (
          <div className={styles.mosaicPair}>
            {tile(3)}
            {tile(4)}
          </div>
        )}
        {tile(5)}
      </div>
    </div>
  );
}

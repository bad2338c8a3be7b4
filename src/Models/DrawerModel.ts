/** One row of the drawer's menu; it has no JSON form. */
export class DrawerModel {
  constructor(
    /** The row's text as shown (callers pass `tr(key)` or a literal). */
    readonly title: string,
    /** Path of an SVG picture. */
    readonly icon: string,
    readonly onTap: () => void,
  ) {}
}

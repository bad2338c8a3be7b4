/** One row of the drawer's menu; it has no JSON form. */
export class DrawerModel {
  constructor(
    /** A translation key or a literal text, looked up when shown. */
    readonly title: string,
    /** Path of an SVG picture. */
    readonly icon: string,
    readonly onTap: () => void,
  ) {}
}

// The tab icon and the splash's small drawings. The build writes them into the page and the
// script as data addresses: fetched, they would take the connections that the start-up script
// needs at once.
// (Only pictures drawn as such: a drawing used as a CSS mask is decoded while styles are worked
// out, so an inlined one costs the first drawing of every screen that shows it.)
export const FIRST_SCREEN_ICONS = [
  "assets/logo/app_icon.svg",
  "assets/images/img_splash_footer.svg",
  "assets/images/img_splash_header.svg",
] as const;

/**
 * The drawings the root view tints (tab bar, drawer, home tiles), drawn as CSS masks. A mask's
 * picture is only asked for when styles are worked out, as the home tab first draws; asked for
 * while the splash shows, they are in by then and leave that moment's network to the home data.
 */
export const FIRST_SCREEN_MASKS = [
  "assets/icons/ic_about_us.svg",
  "assets/icons/ic_booking.svg",
  "assets/icons/ic_calling.svg",
  "assets/icons/ic_close.svg",
  "assets/icons/ic_contact_us.svg",
  "assets/icons/ic_drawer.svg",
  "assets/icons/ic_home.svg",
  "assets/icons/ic_lab.svg",
  "assets/icons/ic_lab_test.svg",
  "assets/icons/ic_offer.svg",
  "assets/icons/ic_partner.svg",
  "assets/icons/ic_report.svg",
  "assets/icons/ic_share.svg",
];

/**
 * Fixed hex colour strings under named keys, typed as read-only literals.
 */
export const Colours = {
  primary: "#C47FFF",
  lightTint: "#EBD4FF",
  paleFill: "#FAF5FF",
  badgeRed: "#FF7F7F",
  black: "#000000",
  white: "#FFFFFF",
  gray: "#949292",
  gray2: "#52525B",
  primary2: "#3F0566",
  green: "#4CAF50",
} as const;

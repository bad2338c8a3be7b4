// A bundled SVG picture, drawn in its own colours or tinted with one colour (through a mask, so
// every stroke and fill takes the tint). Always decorative: the control around it carries the name.
import type { CSSProperties } from "react";
import { assetUrl } from "./widgetHelpers";

export interface SvgIconProps {
  src: string;
  width: string;
  height: string;
  color?: string;
  style?: CSSProperties;
}

export function SvgIcon({ src, width, height, color, style }: SvgIconProps) {
  const url = assetUrl(src);
  if (color === undefined) {
    return (
      <img
        src={url}
        alt=""
        aria-hidden="true"
        draggable={false}
        style={{ display: "block", width, height, objectFit: "contain", flexShrink: 0, ...style }}
      />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={src}
      style={{
        display: "block",
        width,
        height,
        flexShrink: 0,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}

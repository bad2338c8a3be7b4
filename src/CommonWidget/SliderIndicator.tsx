// One page marker of the banner row; the marker of the shown page is primary.
import { Colours } from "../Helper/colours";
import { h, r, w } from "../kit/scale";

const FAINT_GREY = "rgba(9, 9, 26, 0.039)";
// The linear-to-ease-out curve: fast at first, settling gently.
const LINEAR_TO_EASE_OUT = "cubic-bezier(0.35, 0.91, 0.33, 0.97)";

export function SliderIndicator({ index, currentIndex }: { index: number; currentIndex: number }) {
  const current = index === currentIndex;
  return (
    <span
      aria-hidden="true"
      data-current={current || undefined}
      style={{
        position: "relative",
        display: "inline-block",
        flex: "none",
        width: w(20),
        height: h(4),
        marginRight: w(5),
        borderRadius: r(30),
        backgroundColor: FAINT_GREY,
      }}
    >
      {/* The primary colour fades in over the grey: the same blend as a colour transition, but
          one the browser runs off the page's thread instead of repainting every frame. */}
      <span
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: "inherit",
          backgroundColor: Colours.primary,
          opacity: current ? 1 : 0,
          transition: `opacity 200ms ${LINEAR_TO_EASE_OUT}`,
        }}
      />
    </span>
  );
}

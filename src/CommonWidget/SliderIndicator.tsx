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
        display: "inline-block",
        flex: "none",
        width: w(20),
        height: h(4),
        marginRight: w(5),
        borderRadius: r(30),
        backgroundColor: current ? Colours.primary : FAINT_GREY,
        transition: `background-color 200ms ${LINEAR_TO_EASE_OUT}`,
      }}
    />
  );
}

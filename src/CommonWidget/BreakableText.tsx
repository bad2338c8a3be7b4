// Long unbroken texts (e-mail addresses, file names, paths): line-break opportunities after "@",
// "/", "_" and "-" and before ".", so such a text wraps at those points; it breaks inside a part
// only when that part alone does not fit the line.
import { Fragment } from "react";

const PARTS = /[^@/_\-.]*[@/_-]+|\.?[^@/_\-.]+|\./g;

export function BreakableText({ text }: { text: string }) {
  const parts = text.match(PARTS) ?? [text];
  return (
    <>
      {parts.map((part, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts are the text's, in order
        <Fragment key={index}>
          {index > 0 && <wbr />}
          {part}
        </Fragment>
      ))}
    </>
  );
}

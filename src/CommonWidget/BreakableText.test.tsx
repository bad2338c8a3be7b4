/*
 * Renders each text and rebuilds its pieces from the DOM, cutting at every wbr, so the table
 * checks the drawn break points rather than the pattern behind them.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BreakableText } from "./BreakableText";

/** The text's parts between the line-break opportunities. */
function parts(text: string): string[] {
  const { container } = render(
    <p>
      <BreakableText text={text} />
    </p>,
  );
  const p = container.querySelector("p");
  // One empty piece to start with, so the text before the first wbr has a place to go.
  const out: string[] = [""];
  for (const node of p?.childNodes ?? []) {
    if (node.nodeName === "WBR") out.push("");
    else out[out.length - 1] += node.textContent ?? "";
  }
  return out;
}

describe("BreakableText", () => {
  // In "a..b" the first dot has nothing but another dot after it and becomes a piece alone, while
  // the second stays with the b.
  it.each([
    ["support@corvano.example", ["support@", "corvano", ".example"]],
    ["haemoglobin.pdf", ["haemoglobin", ".pdf"]],
    ["blood_smear.png", ["blood_", "smear", ".png"]],
    ["reports/Blood Tests/lipid-panel.pdf", ["reports/", "Blood Tests/", "lipid-", "panel", ".pdf"]],
    ["CRV1006", ["CRV1006"]],
    ["", [""]],
    ["a..b", ["a", ".", ".b"]],
  ])("%s breaks only at its separators", (text, expected) => {
    const shown = parts(text);
    expect(shown).toEqual(expected);
    expect(shown.join("")).toBe(text);
  });
});

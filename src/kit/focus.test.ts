/*
 * Checks which heading a screen offers for the focus: the first shown h1, else a shown lower
 * heading, and null when neither exists.
 */
import { describe, expect, it } from "vitest";
import { topHeading } from "./focus";

describe("topHeading", () => {
  const frame = (html: string) => {
    const element = document.createElement("div");
    element.innerHTML = html;
    // The element must be in the page, since canTakeFocus refuses a disconnected heading. Each
    // search stays inside its own element, so the id repeated by other cases does not clash.
    document.body.append(element);
    return element;
  };

  it.each([
    ["the first h1", `<h1 id="want">A</h1><h1>B</h1>`],
    ["an h1 before a lower heading", `<h2>A</h2><h1 id="want">B</h1>`],
    ["a lower heading without an h1", `<p>x</p><h2 id="want">A</h2>`],
    [
      "the shown page's h1 past a hidden one",
      `<div aria-hidden="true"><h1>Home</h1></div><h1 id="want">B</h1>`,
    ],
    ["past an inert page's heading", `<div inert><h1>Home</h1></div><div><h1 id="want">B</h1></div>`],
    ["past a hidden page's heading", `<div hidden><h1>Home</h1></div><h2 id="want">B</h2>`],
  ])("finds %s", (_, html) => {
    expect(topHeading(frame(html))?.id).toBe("want");
  });

  it("finds none when every heading is hidden", () => {
    expect(topHeading(frame(`<div aria-hidden="true"><h1>Home</h1></div><p>text</p>`))).toBeNull();
  });
});

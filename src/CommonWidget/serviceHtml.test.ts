/*
 * Runs service HTML through the sanitizer and checks what is left, mostly by parsing the result
 * into a detached element and querying it. Plain text markup has to come through unchanged, while
 * disallowed elements and attributes have to go without taking the neighbouring text with them.
 * Links are tested in two groups, by whether their target begins with an accepted scheme.
 */
import { describe, expect, it } from "vitest";
import { sanitizeServiceHtml } from "./serviceHtml";

function parsed(html: string): HTMLElement {
  const box = document.createElement("div");
  box.innerHTML = sanitizeServiceHtml(html);
  return box;
}

describe("a lab description from the service", () => {
  it("keeps its text markup", () => {
    // The tags here are all on the allow-list and carry no attributes, so the output can be
    // compared as an exact string.
    const html = "<p><b>Lumen</b> is <em>NABL</em>-accredited.</p><ul><li>Home collection</li></ul>";
    expect(sanitizeServiceHtml(html)).toBe(html);
  });

  it.each([
    ["a script", "<p>Hi</p><script>alert(1)</script>", "script"],
    ["a style sheet", "<style>body{display:none}</style><p>Hi</p>", "style"],
    ["a frame", '<iframe src="https://evil.example"></iframe><p>Hi</p>', "iframe"],
    ["an image with an error handler", '<img src="x" onerror="alert(1)"><p>Hi</p>', "img"],
    ["a form", '<form action="https://evil.example"><input name="otp"></form><p>Hi</p>', "form, input"],
    ["an svg", '<svg onload="alert(1)"><circle r="3"/></svg><p>Hi</p>', "svg"],
    ["an object", '<object data="https://evil.example/x.swf"></object><p>Hi</p>', "object"],
  ])("loses %s", (_, html, selector) => {
    const box = parsed(html);
    expect(box.querySelector(selector)).toBeNull();
    expect(box.textContent).toContain("Hi");
    // Taking out an element could still leave its text or an attribute behind, so the remaining
    // markup is searched as well.
    expect(box.innerHTML).not.toMatch(/alert|evil|display:none/);
  });

  it("loses event, style, class and data attributes", () => {
    const box = parsed(
      '<p onclick="alert(1)" onmouseover="x()" style="position:fixed" class="x" data-x="1">Hi</p>',
    );
    expect(box.querySelector("p")?.getAttributeNames()).toEqual([]);
  });

  // A target has to begin with http:, https:, mailto: or tel:, so a relative path is dropped too.
  it.each([
    "javascript:alert(1)",
    "JaVaScRiPt:alert(1)",
    " java\tscript:alert(1)",
    "data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==",
    "vbscript:msgbox(1)",
    "/relative/path",
  ])("drops the link target %j but keeps the text", (href) => {
    const link = parsed(`<a href="${href}" target="_self">Book</a>`).querySelector("a");
    expect(link?.textContent).toBe("Book");
    expect(link?.hasAttribute("href")).toBe(false);
    // The hook sets a target only on links that still have an href.
    expect(link?.hasAttribute("target")).toBe(false);
  });

  it.each([
    "https://lumen.example/about",
    "http://lumen.example",
    "mailto:care@lumen.example",
    "tel:+918041000137",
  ])("opens the link %j outside the app without handing it this page", (href) => {
    const link = parsed(`<a href="${href}" rel="opener" target="_self">More</a>`).querySelector("a");
    // getAttribute gives the text as written; the href property would return a normalized address,
    // with a slash after a bare host.
    expect(link?.getAttribute("href")).toBe(href);
    // The link came in with its own target and rel, and both must be replaced.
    expect(link?.getAttribute("target")).toBe("_blank");
    expect(link?.getAttribute("rel")).toBe("noopener noreferrer");
  });
});

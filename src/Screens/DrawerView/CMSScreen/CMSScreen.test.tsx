/*
 * Opens the About Us screen inside a real navigator with the service stubbed, and checks what is
 * sent and what reaches the page. Opening the screen starts its load, so the stub is put in place
 * before the push, and checks on the body wait for the reply. The cases cover the fixed slug, the
 * cleaning of unwanted markup, replies with little or no content, and a refusal.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NavigatorView, navigator } from "../../../kit";
import { stubService } from "../../../testing/serviceStub";
import { CMSScreen } from "./CMSScreen";

/**
 * Mixes text markup that must survive with parts that must not. Each script writes its own word
 * into window.__ran, such as 'img' from the onerror handler, so a failing check tells which one
 * ran.
 */
const HOSTILE =
  "<h2>About Corvano</h2><p>Labs at your <b>doorstep</b>.</p>" +
  "<script>window.__ran = 'script'</script>" +
  '<img src="x.png" onerror="window.__ran = \'img\'">' +
  "<p onclick=\"window.__ran = 'attribute'\">Read <a href=\"javascript:window.__ran = 'link'\">more</a> or " +
  '<a href="https://corvano.example/careers">join us</a>.</p>' +
  '<iframe src="https://evil.example/"></iframe><style>main { display: none }</style>';

/**
 * Answers "cms" with a successful reply around the given result. The push runs inside act so that
 * the screen is drawn before the caller looks at it.
 */
function open(slug: string, result: unknown) {
  const service = stubService({ cms: { status: true, message: "Page", result } });
  render(<NavigatorView />);
  act(() => void navigator.push(<CMSScreen slug={slug} />));
  return service;
}

/**
 * A function rather than a value, so each use finds the box as it is drawn now.
 */
const page = () => screen.getByRole("region", { name: "Page" });

describe("CMSScreen", () => {
  it.each(["about_us", "privacy_policy", ""])(
    "opened with the slug %j asks for about_us and is titled About Us",
    async (slug) => {
      const service = open(slug, { slug: "about_us", content: "<p>Hello</p>" });
      expect(screen.getByRole("heading", { level: 1, name: "About Us" })).toBeInTheDocument();
      await waitFor(() => expect(page()).toHaveTextContent("Hello"));
      // More than one call here would mean that drawing again repeats the load.
      expect(service.calls()).toHaveLength(1);
      expect(service.fields("cms")).toEqual([["slug", "about_us"]]);
    },
  );

  it("shows the page's text markup and nothing of its hostile parts", async () => {
    open("about_us", { content: HOSTILE });
    await waitFor(() => expect(screen.getByRole("heading", { name: "About Corvano" })).toBeInTheDocument());
    const body = page();
    expect(body.querySelector("b")).toHaveTextContent("doorstep");
    for (const selector of ["script", "img", "iframe", "style", "[onclick]", "[onerror]"]) {
      expect(body.querySelector(selector)).toBeNull();
    }
    // Catches what the selectors above would miss, such as a javascript: address left in the
    // "more" link.
    expect(body.innerHTML).not.toMatch(/javascript:|__ran|evil/);
    const link = screen.getByRole("link", { name: "join us" });
    expect(link).toHaveAttribute("href", "https://corvano.example/careers");
    // The link in the reply has neither target nor rel, so both must have been added on the way to
    // the page.
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    expect((window as { __ran?: string }).__ran).toBeUndefined();
  });

  it.each([
    ["a page without content", { slug: "about_us" }, ""],
    ["plain text", { content: "We bring labs home." }, "We bring labs home."],
  ])("shows %s as it is", async (_, result, text) => {
    open("about_us", result);
    // Lets the pending reply settle first. The page without content expects "", which is also what
    // the box holds before any reply, so the check could otherwise pass too early.
    await act(async () => {});
    await waitFor(() => expect(page().textContent).toBe(text));
  });

  it("stays empty when the service refuses", async () => {
    // Stubbed by hand because open() always replies with status true.
    stubService({ cms: { status: false, message: "Page not found" } });
    render(<NavigatorView />);
    act(() => void navigator.push(<CMSScreen slug="about_us" />));
    await act(async () => {});
    expect(page()).toBeEmptyDOMElement();
  });
});

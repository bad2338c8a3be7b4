// @vitest-environment node

// The pictures and the built app the server serves.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { imagePath } from "./images";
import { DEMO_MOBILE, serviceForFile, startService } from "./test-helpers";

/**
 * Checks how picture paths are resolved and how a built app folder is delivered over HTTP. The
 * image tests call imagePath directly and then send real requests to the shared svc. The app tests
 * instead write a temporary dist folder, start a second service on it with test mode off, and
 * close and delete both in a finally block, so a failed check leaves neither behind.
 */
const svc = serviceForFile();

describe("image store", () => {
  it.each([
    "../package.json",
    "lab/../../package.json",
    "lab/%2e%2e/%2e%2e/package.json",
    "lab%2f..%2f..%2fpackage.json",
    "lab%5c..%5cpackage.json",
    "%2Fetc%2Fpasswd",
    "/etc/passwd",
    "C:/Windows/win.ini",
    "lab//lab_1_logo.png",
    "lab/./lab_1_logo.png",
    "lab/lab_1_logo.png%00.pdf",
  ])("refuses %s", (raw) => {
    // Null is the refusal. lab%2f..%2f..%2fpackage.json decodes to lab/../../package.json, so
    // encoded separators must be caught as well as plain ones. lab//lab_1_logo.png and
    // lab/./lab_1_logo.png would stay inside the folder, yet they are refused too.
    expect(imagePath(raw)).toBeNull();
  });

  it("refuses traversal on the wire too, and serves pictures and report files", async () => {
    const escaped = await new Promise<number>((resolve, reject) => {
      // fetch would normalise the dots away; send the path as written.
      const { hostname, port } = new URL(svc.base);
      import("node:http").then(({ get }) =>
        get({ hostname, port, path: "/images/lab/../../package.json" }, (res) => {
          // Draining the unread body lets the response finish; only the status matters here.
          res.resume();
          resolve(res.statusCode ?? 0);
        }).on("error", reject),
      );
    });
    // A path that climbs out gets 400, while the well-formed name of a missing picture further
    // down gets 404.
    expect(escaped).toBe(400);
    const logo = await fetch(`${svc.base}/images/lab/lab_1_logo.png`);
    expect(logo.headers.get("content-type")).toBe("image/png");
    // A PNG starts with byte 0x89 and then the letters PNG, so bytes 1 to 3 are compared.
    expect(
      Buffer.from(await logo.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe("PNG");
    const token = await svc.login(DEMO_MOBILE);
    const report = await fetch(`${svc.base}/images/reports/CRV1005/cbc_report.pdf`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(report.headers.get("content-type")).toBe("application/pdf");
    expect((await report.text()).startsWith("%PDF-")).toBe(true);
    expect((await fetch(`${svc.base}/images/lab/lab_99_logo.png`)).status).toBe(404);
  });
});

describe("serving the app", () => {
  it("serves files from dist and index.html for page paths only", async () => {
    const dist = mkdtempSync(join(tmpdir(), "corvano-dist-"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Corvano</title>");
    writeFileSync(join(dist, "app.js"), "console.log(1)");
    const withApp = await startService({ testMode: false, distDir: dist });
    try {
      expect((await withApp.fetch("/")).text).toContain("<title>Corvano</title>");
      // dist holds no such file, so index.html answers for the page. /missing.js has a file
      // extension and gets 404 instead.
      expect((await withApp.fetch("/bookings/detail")).text).toContain("<title>Corvano</title>");
      expect((await withApp.fetch("/app.js")).text).toBe("console.log(1)");
      expect((await withApp.fetch("/missing.js")).status).toBe(404);
      expect((await withApp.fetch("/api/v1/Authenticate/nothing")).contentType).toContain("application/json");
      expect((await withApp.fetch("/images/nothing.png")).status).toBe(404);
      // The app's catch-all GET does not hide a service path's own method.
      expect((await withApp.fetch("/cloud/crash-reports")).status).toBe(405);
      expect((await withApp.fetch("/page", { method: "POST" })).status).toBe(404);
    } finally {
      // Close first, so the service is no longer running when its folder disappears.
      await withApp.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it("compresses what it serves and lets browsers keep hashed files for a year", async () => {
    const dist = mkdtempSync(join(tmpdir(), "corvano-dist-"));
    const script = `console.log("${"x".repeat(4000)}");`;
    mkdirSync(join(dist, "assets", "icons"), { recursive: true });
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Corvano</title>");
    writeFileSync(join(dist, "sw.js"), script);
    writeFileSync(join(dist, "assets", "index-5ee5aLTa.js"), script);
    writeFileSync(join(dist, "assets", "icons", "ic_home.svg"), "<svg/>");
    const withApp = await startService({ testMode: false, distDir: dist });
    // Sends a GET despite its name, because the body is compared too. fetch decompresses the body
    // but leaves the content-encoding header readable.
    const head = async (path: string, encoding = "br, gzip") => {
      const response = await fetch(withApp.base + path, { headers: { "accept-encoding": encoding } });
      const body = await response.text();
      return {
        cache: response.headers.get("cache-control"),
        encoding: response.headers.get("content-encoding"),
        body,
      };
    };
    try {
      const year = "public, max-age=31536000, immutable";
      // Only the name with a hash in it may be kept for 31536000 seconds (365 days of 86400).
      // sw.js and ic_home.svg have fixed names, so a browser has to ask again to notice new
      // content.
      for (const [path, cache] of [
        ["/", "no-cache"],
        ["/bookings", "no-cache"],
        ["/sw.js", "no-cache"],
        ["/assets/index-5ee5aLTa.js", year],
        ["/assets/icons/ic_home.svg", "no-cache"],
      ] as const) {
        expect((await head(path)).cache, path).toBe(cache);
      }
      const brotli = await head("/assets/index-5ee5aLTa.js");
      expect([brotli.encoding, brotli.body]).toEqual(["br", script]);
      expect((await head("/assets/index-5ee5aLTa.js", "gzip")).encoding).toBe("gzip");
      // API replies are compressed as well as files. fetch sets the multipart content type and
      // boundary itself for the empty FormData.
      const home = await fetch(`${withApp.base}/api/v1/Authenticate/get-home`, {
        method: "POST",
        headers: { "accept-encoding": "gzip" },
        body: new FormData(),
      });
      expect(home.headers.get("content-encoding")).toBe("gzip");
      expect(await home.json()).toMatchObject({ status: true });
    } finally {
      await withApp.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

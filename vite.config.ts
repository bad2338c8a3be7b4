import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { FIRST_SCREEN_ICONS } from "./src/CommonWidget/firstScreenIcons";

const INLINE_ICONS = "virtual:first-screen-icons";

function inlinedIcons(): Record<string, string> {
  return Object.fromEntries(
    FIRST_SCREEN_ICONS.map((path) => {
      const svg = readFileSync(`public/${path}`, "utf8").replace(/\s+/g, " ").trim();
      return [path, `data:image/svg+xml,${encodeURIComponent(svg)}`];
    }),
  );
}

/** The first screens' pictures as data addresses, keyed by the path the screens name. */
function firstScreenIcons(): Plugin {
  return {
    name: "first-screen-icons",
    resolveId: (id) => (id === INLINE_ICONS ? `\0${INLINE_ICONS}` : undefined),
    load: (id) =>
      id === `\0${INLINE_ICONS}` ? `export default ${JSON.stringify(inlinedIcons())};` : undefined,
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const icons = inlinedIcons();
        return html.replace(/(src|href)="\/([^"]+\.svg)"/g, (named, attribute: string, path: string) =>
          icons[path] ? `${attribute}="${icons[path]}"` : named,
        );
      },
    },
  };
}

/** The table of files a chunk's dynamic imports wait for, as the build writes it. */
const PRELOAD_TABLE = /(const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=)(\[[^\]]*\])/;

/**
 * A chunk's code without one file in the lists its dynamic imports wait for: the table loses the
 * entry and every list that indexes it is renumbered.
 */
function withoutPreload(code: string, file: string): string {
  const table = PRELOAD_TABLE.exec(code);
  if (!table) return code;
  const files = JSON.parse(table[2]) as string[];
  const at = files.indexOf(file);
  if (at < 0) return code;
  files.splice(at, 1);
  return code
    .replace(PRELOAD_TABLE, (_, head: string) => `${head}${JSON.stringify(files)}`)
    .replace(/__vite__mapDeps\(\[([\d,]*)\]\)/g, (_, list: string) => {
      const kept = list
        .split(",")
        .filter((index) => index !== "" && Number(index) !== at)
        .map((index) => (Number(index) > at ? Number(index) - 1 : Number(index)));
      return `__vite__mapDeps([${kept.join(",")}])`;
    });
}

/**
 * The page carries the start-up styles itself: a linked style sheet holds back the first paint
 * (the page's own splash) for a round trip, though nothing styled by it draws before the script.
 * A chunk loaded later would link that sheet again (the loader finds no link to it): a second
 * copy of the app's styles, after the chunk's own, that overrides them and restyles every screen
 * on the stack. So the chunks no longer wait for it. The build's own preload hook
 * (`build.modulePreload.resolveDependencies`) cannot drop it: it is handed the chunks only, and
 * the style sheets are added to its answer after it.
 */
function inlineEntryStyles(): Plugin {
  const inlined = new Set<string>();
  return {
    name: "inline-entry-styles",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (link, file: string) => {
            const asset = ctx.bundle?.[file];
            if (asset?.type !== "asset") return link;
            inlined.add(file);
            return `<style>${String(asset.source)}</style>`;
          },
        );
      },
    },
    generateBundle: {
      // After the build has written the chunks' preload lists.
      order: "post",
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk") continue;
          for (const file of inlined) chunk.code = withoutPreload(chunk.code, file);
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), firstScreenIcons(), inlineEntryStyles()],
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? "1.0.0"),
  },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  build: {
    outDir: "dist",
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 1200,
  },
  server: {
    headers: {
      "Cross-Origin-Opener-Policy": "same-origin",
      "Cross-Origin-Embedder-Policy": "require-corp",
    },
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "dev-service/**/*.test.ts"],
    setupFiles: ["src/test-setup.ts"],
    // Component tests that type and tab through many fields run long on a loaded machine.
    testTimeout: 20_000,
    css: { modules: { classNameStrategy: "non-scoped" } },
  },
});

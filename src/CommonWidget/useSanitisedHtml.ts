// Service HTML as it may be shown: through the allow-list of ./serviceHtml, which is loaded with
// the first screen that shows such text, not with the home route.
import { useEffect, useState } from "react";

const loadSanitiser = () => import("./serviceHtml");

/** Starts loading the sanitiser before the first screen that needs it is shown. */
export function preloadSanitiser(): void {
  void loadSanitiser();
}

/** The markup sanitised; undefined until the sanitiser has loaded (or when there is no markup). */
export function useSanitisedHtml(html: string | undefined): string | undefined {
  const [done, setDone] = useState<{ source: string; html: string }>();
  useEffect(() => {
    if (html === undefined) return;
    let current = true;
    void loadSanitiser().then(({ sanitizeServiceHtml }) => {
      if (current) setDone({ source: html, html: sanitizeServiceHtml(html) });
    });
    return () => {
      current = false;
    };
  }, [html]);
  return done !== undefined && done.source === html ? done.html : undefined;
}

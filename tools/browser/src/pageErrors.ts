// Collects a page's console errors and uncaught exceptions for the browser tests.
import type { Page } from "playwright-core";

/** Chromium's advisory for a frame-ancestors policy given in a meta tag; the page also gets it as a header. */
export const META_FRAME_ANCESTORS_NOTE =
  "The Content Security Policy directive 'frame-ancestors' is ignored when delivered via a <meta> element.";

/** A live list of the page's errors from now on, without the meta-policy advisory and any `ignore` match. */
export function watchPageErrors(page: Page, ignore: readonly string[] = []): string[] {
  const errors: string[] = [];
  const wanted = (text: string) =>
    text !== META_FRAME_ANCESTORS_NOTE && !ignore.some((part) => text.includes(part));
  page.on("console", (m) => {
    if (m.type() === "error" && wanted(m.text())) errors.push(m.text());
  });
  page.on("pageerror", (e) => {
    if (wanted(e.message)) errors.push(e.message);
  });
  return errors;
}

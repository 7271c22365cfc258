/*
 * Runs the static server on real files in a temporary folder and checks over HTTP which answers
 * carry a Content-Security-Policy header. Each test calls `serve` once; `dir` and `server` keep
 * the result for the cleanup hook, so a second call in one test would leave the first server and
 * folder behind.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type StaticServer, serveStatic } from "./staticServer";

const POLICY = "default-src 'self'; object-src 'none'; frame-ancestors 'none'";
const page = (policy: string | null) =>
  `<!doctype html><html><head><meta charset="UTF-8" />${
    policy === null ? "" : `<meta http-equiv="Content-Security-Policy" content="${policy}" />`
  }</head><body></body></html>`;

let dir: string;
let server: StaticServer | null = null;
// `server` is still null when `serve` failed before listening, hence the `?.`.
afterEach(async () => {
  await server?.close();
  server = null;
  await rm(dir, { recursive: true, force: true });
});

async function serve(files: Record<string, string>): Promise<StaticServer> {
  dir = await mkdtemp(join(tmpdir(), "orvanta-static-"));
  for (const [name, text] of Object.entries(files)) {
    // The `..` drops the file name: "sub/index.html" gives `sub`, and "index.html" gives `dir`
    // itself, which `recursive` accepts as existing.
    await mkdir(join(dir, name, ".."), { recursive: true });
    await writeFile(join(dir, name), text);
  }
  server = await serveStatic(dir);
  return server;
}

describe("the web mode's static server", () => {
  it("sends a page's own policy as a header too, where frame-ancestors takes effect, and leaves the page as it is", async () => {
    const { url } = await serve({
      "index.html": page(POLICY),
      "sub/index.html": page(POLICY),
      "app.js": "1",
    });
    // The empty path and "sub/" name folders, so they also cover the server's fallback to
    // index.html.
    for (const path of ["", "index.html", "sub/"]) {
      const res = await fetch(url + path);
      expect(res.headers.get("content-security-policy")).toBe(POLICY);
      expect(await res.text()).toBe(page(POLICY));
    }
    expect((await fetch(`${url}app.js`)).headers.get("content-security-policy")).toBeNull();
  });

  it("sends no policy for a page that declares none", async () => {
    const { url } = await serve({ "index.html": page(null) });
    expect((await fetch(url)).headers.get("content-security-policy")).toBeNull();
  });
});

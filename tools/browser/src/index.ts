export { buildConsolePage, CONSOLE_DIR, type PageEndpoints } from "./buildPage";
export { findChromium, launchChromium, MISSING_CHROMIUM } from "./chromium";
export { cspOfPage, type StaticServer, type StaticServerOptions, serveStatic } from "./staticServer";

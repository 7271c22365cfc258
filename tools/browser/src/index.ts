export { buildConsolePage, CONSOLE_DIR, type PageBuildOptions, type PageEndpoints } from "./buildPage";
export { findChromium, launchChromium, MISSING_CHROMIUM } from "./chromium";
export { META_FRAME_ANCESTORS_NOTE, watchPageErrors } from "./pageErrors";
export { cspOfPage, type StaticServer, type StaticServerOptions, serveStatic } from "./staticServer";

import { defineConfig } from "vitest/config";

// A condition awaited with expect.poll may take a while on a busy machine; a hung test still fails at
// its own timeout.
const expectOptions = { poll: { timeout: 10000 } };

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          expect: expectOptions,
          include: ["{packages,tools,apps,scripts}/**/*.test.ts"],
          exclude: ["**/node_modules/**", "**/*.browser.test.ts"],
        },
      },
      {
        test: {
          name: "dom",
          environment: "jsdom",
          expect: expectOptions,
          include: ["apps/**/*.test.tsx"],
          exclude: ["**/node_modules/**"],
          setupFiles: ["apps/console/src/test/setupDom.ts"],
          // Screens render slowly on a loaded machine; a hung test still fails.
          testTimeout: 15000,
        },
      },
      {
        test: {
          name: "browser",
          environment: "node",
          expect: expectOptions,
          include: ["**/*.browser.test.ts"],
          exclude: ["**/node_modules/**"],
          globalSetup: ["tools/browser/src/globalSetup.ts"],
          fileParallelism: false,
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});

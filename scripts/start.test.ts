import { spawn } from "node:child_process";
import { createServer, type Server } from "node:net";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { listenOn, readPort } from "./ports";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const TSX = fileURLToPath(new URL("../node_modules/.bin/tsx", import.meta.url));

let blocker: Server | null = null;
afterEach(async () => {
  await new Promise((r) => (blocker ? blocker.close(r) : r(null)));
  blocker = null;
});

function takePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    blocker = srv;
    srv.once("error", fail);
    srv.listen(0, "127.0.0.1", () => {
      const address = srv.address();
      ok(typeof address === "object" && address ? address.port : 0);
    });
  });
}

function runStart(env: Record<string, string>) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve, reject) => {
    const child = spawn(TSX, ["scripts/start.ts"], { cwd: ROOT, env: { ...process.env, ...env } });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (d) => (stdout += d));
    child.stderr.on("data", (d) => (stderr += d));
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`npm start did not stop: ${stdout}${stderr}`));
    }, 20_000);
    child.on("exit", (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

describe("npm start while its port is taken", () => {
  it.each([
    ["ORVANTA_BACKEND_PORT", "test backend"],
    ["ORVANTA_CONSOLE_PORT", "console page"],
  ])(
    "says which port (%s, the %s) is taken and how to choose another, before building",
    async (variable, what) => {
      const port = await takePort();
      const run = await runStart({
        ORVANTA_BACKEND_PORT: "0",
        ORVANTA_CONSOLE_PORT: "0",
        [variable]: String(port),
      });
      expect(run.code).toBe(1);
      expect(run.stderr).toContain(`Port ${port} for the ${what} is already in use`);
      expect(run.stderr).toContain(`${variable}=${port + 1} npm start`);
      expect(run.stderr).not.toContain("EADDRINUSE");
      expect(run.stderr).not.toMatch(/^\s+at /m);
      expect(run.stdout).not.toContain("Building");
    },
    30_000,
  );
});

describe("port settings", () => {
  it.each([
    [undefined, 8787],
    ["", 8787],
    [" 9000 ", 9000],
    ["0", 0],
    ["65535", 65535],
  ])("%j → %s", (raw, port) => {
    const env = raw === undefined ? {} : { ORVANTA_BACKEND_PORT: raw };
    expect(readPort("test backend", "ORVANTA_BACKEND_PORT", 8787, env).port).toBe(port);
  });

  it.each(["abc", "-1", "80.5", "65536", "1e3"])("%j is refused with the variable's name", (raw) => {
    expect(() =>
      readPort("test backend", "ORVANTA_BACKEND_PORT", 8787, { ORVANTA_BACKEND_PORT: raw }),
    ).toThrow(`ORVANTA_BACKEND_PORT=${raw} is not a port number`);
  });

  it("passes other listen failures on as they are", async () => {
    const failure = Object.assign(new Error("boom"), { code: "EPERM" });
    await expect(
      listenOn(readPort("console page", "ORVANTA_CONSOLE_PORT", 5173, {}), async () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
  });
});

/*
 * Checks `npm start` from outside and its port helpers from inside. The process tests run
 * `scripts/start.ts` as a child with ports set through the environment, then judge its exit code
 * and printed text; sockets opened here play the part of another program holding a port. One test
 * lets the start succeed and talks to the page and the backend at the URLs it printed. The last
 * two groups call `suggestPorts`, `readPort` and `PortListener` directly, with made-up probes and
 * environments, so they need no free ports.
 */
import { spawn } from "node:child_process";
import { createServer, type Server } from "node:net";
import { fileURLToPath } from "node:url";
import { cspOfPage } from "@orvanta/browser-harness";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { canListen, PortListener, type PortSetting, readPort, suggestPorts } from "./ports";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const TSX = fileURLToPath(new URL("../node_modules/.bin/tsx", import.meta.url));

const blockers: Server[] = [];
// `splice(0)` empties the list while handing over its servers, so the next test doesn't close them
// a second time.
afterEach(async () => {
  await Promise.all(blockers.splice(0).map((b) => new Promise((r) => b.close(r))));
});

/** Holds a port on the loopback address until the test ends (0: any free one); null when it is taken. */
function takePort(port = 0): Promise<number | null> {
  return new Promise((ok) => {
    const srv = createServer();
    srv.once("error", () => ok(null));
    srv.listen(port, "127.0.0.1", () => {
      blockers.push(srv);
      const address = srv.address();
      ok(typeof address === "object" && address ? address.port : 0);
    });
  });
}

/** Two neighbouring ports, both held. */
async function takeNeighbours(): Promise<number> {
  // A failed attempt keeps its first port held until the test ends, so the system can't offer that
  // one again. The 65535 check comes before adding 1, since `listen` throws on 65536.
  for (;;) {
    const first = await takePort();
    if (first !== null && first < 65535 && (await takePort(first + 1)) !== null) return first;
  }
}

const SUGGESTION =
  /Stop it, or choose free ports: ORVANTA_BACKEND_PORT=(\d+) ORVANTA_CONSOLE_PORT=(\d+) npm start/;

function runStart(env: Record<string, string>, args: string[] = []) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve, reject) => {
    const child = spawn(TSX, ["scripts/start.ts", ...args], { cwd: ROOT, env: { ...process.env, ...env } });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (d) => (stdout += d));
    child.stderr.on("data", (d) => (stderr += d));
    // Shorter than the 30 s these tests allow, so a start that hangs is killed here and reported
    // with its output rather than as a bare timeout.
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
      const port = (await takePort()) as number;
      const run = await runStart({
        ORVANTA_BACKEND_PORT: "0",
        ORVANTA_CONSOLE_PORT: "0",
        [variable]: String(port),
      });
      expect(run.code).toBe(1);
      expect(run.stderr).toContain(`Port ${port} for the ${what} is already in use`);
      // The match holds the whole text first, which `Number` turns into NaN and the leading comma
      // skips. Without a match both ports are undefined and the checks below fail.
      const [, backendPort, pagePort] = (run.stderr.match(SUGGESTION) ?? []).map(Number);
      const suggested = variable === "ORVANTA_BACKEND_PORT" ? backendPort : pagePort;
      // The search begins one above the taken port, so the suggestion must be higher; the other
      // setting was 0 and must stay 0.
      expect(suggested).toBeGreaterThan(port);
      expect(await canListen(suggested as number, "127.0.0.1")).toBe(true);
      expect(variable === "ORVANTA_BACKEND_PORT" ? pagePort : backendPort).toBe(0);
      expect(run.stderr).not.toContain("EADDRINUSE");
      // An indented `at` line would be a stack trace; a `StartError` is printed by its message
      // alone.
      expect(run.stderr).not.toMatch(/^\s+at /m);
      expect(run.stdout).not.toContain("Building");
    },
    30_000,
  );

  it("started again on the ports of a running start, suggests two ports that are both free", async () => {
    const port = await takeNeighbours();
    const run = await runStart({
      ORVANTA_BACKEND_PORT: String(port),
      ORVANTA_CONSOLE_PORT: String(port + 1),
    });
    expect(run.code).toBe(1);
    expect(run.stderr).toContain(`Port ${port} for the test backend is already in use`);
    const [, backendPort, pagePort] = (run.stderr.match(SUGGESTION) ?? []).map(Number);
    // With 5000 and 5001 held and the ports above free, the backend moves to 5002, and the page,
    // whose search also starts at 5002, must go on to 5003.
    expect(backendPort).not.toBe(pagePort);
    for (const suggested of [backendPort, pagePort]) {
      expect([port, port + 1]).not.toContain(suggested);
      expect(await canListen(suggested as number, "127.0.0.1")).toBe(true);
    }
  }, 30_000);
});

describe("npm start -- --game <id>", () => {
  it.each([
    [["--game", "goal"], 'Unknown game "goal"'],
    [["--game"], "argument missing"],
  ])(
    "stops at once for %j, with a clear message and the list of games, before building",
    async (args, message) => {
      const run = await runStart({ ORVANTA_BACKEND_PORT: "0", ORVANTA_CONSOLE_PORT: "0" }, args);
      expect(run.code).toBe(1);
      expect(run.stderr).toContain(message);
      // Only an unknown id is answered with the list of games; a `--game` without a value already
      // fails while the arguments are parsed.
      if (args.length > 1) expect(run.stderr).toContain("\n  co_op_goal\n");
      expect(run.stderr).not.toMatch(/^\s+at /m);
      expect(run.stdout).not.toContain("Building");
    },
    30_000,
  );
});

/** The state the demo room's first snapshot holds. */
async function demoRoomState(wsUrl: string): Promise<Record<string, unknown>> {
  const ws = new WebSocket(`${wsUrl}?room=demo&role=console`);
  try {
    const first = await new Promise<string>((resolve, reject) => {
      ws.once("message", (raw) => resolve(raw.toString()));
      ws.once("error", reject);
    });
    return JSON.parse(first).data.state;
  } finally {
    // Drops the connection without waiting for a closing handshake, also when no snapshot came.
    ws.terminate();
  }
}

describe("npm start", () => {
  it("serves the page in web mode with its own policy also as a header, the demo room on the game asked for", async () => {
    const child = spawn(TSX, ["scripts/start.ts", "--no-demo-show", "--game", "arena_gauntlet"], {
      cwd: ROOT,
      env: { ...process.env, ORVANTA_BACKEND_PORT: "0", ORVANTA_CONSOLE_PORT: "0" },
    });
    try {
      let out = "";
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on("data", (d) => {
          out += d;
          // Output may arrive split anywhere, so the whole text so far is searched. Waiting for
          // `Ctrl-C`, in the last line printed, means the checks on `out` below see the complete
          // summary.
          const found = /console\s+(http:\/\/\S+)[\s\S]*Ctrl-C/.exec(out);
          if (found) resolve(found[1] as string);
        });
        child.once("exit", (code) => reject(new Error(`npm start ended (${code}): ${out}`)));
      });
      const res = await fetch(url);
      const meta = cspOfPage(await res.text());
      expect(meta).toContain("frame-ancestors 'none'");
      // Browsers ignore `frame-ancestors` in a meta tag, so the header has to carry the same
      // policy for it to count.
      expect(res.headers.get("content-security-policy")).toBe(meta);
      expect(out).toMatch(/demo game\s+arena_gauntlet\n/);
      const wsUrl = /test backend\s+(ws:\S+)/.exec(out)?.[1] as string;
      expect((await demoRoomState(wsUrl)).activeGame).toBe("arena_gauntlet");
    } finally {
      // Listens before the signal is sent, so the exit can't be missed. SIGTERM lets the start run
      // its own cleanup, which closes the servers and removes the build folder.
      const ended = new Promise((r) => child.once("exit", r));
      child.kill("SIGTERM");
      await ended;
    }
  }, 120_000);
});

describe("suggested ports", () => {
  const backend: PortSetting = { what: "test backend", variable: "ORVANTA_BACKEND_PORT", port: 9401 };
  const page: PortSetting = { what: "console page", variable: "ORVANTA_CONSOLE_PORT", port: 9402 };
  const freeExcept =
    (...taken: number[]) =>
    async (port: number) =>
      !taken.includes(port);

  // Columns after the name: settings, those already held by this start, taken ports, expected
  // result. In the first case the backend goes from 9401 past 9402 to 9403; the page then skips
  // 9403 as given and 9404 as taken, and gets 9405.
  it.each<[string, PortSetting[], PortSetting[], number[], number[]]>([
    ["both taken: the next free ports, one each", [backend, page], [], [9401, 9402, 9404], [9403, 9405]],
    ["the backend's taken, the console's free", [backend, page], [], [9401], [9403, 9402]],
    [
      "the console's taken while this start holds the backend's",
      [backend, page],
      [backend],
      [9401, 9402],
      [9401, 9403],
    ],
    ["a port of 0 stays 0", [{ ...backend, port: 0 }, page], [], [9402], [0, 9403]],
  ])("%s", async (_name, settings, held, taken, ports) => {
    expect(await suggestPorts(settings, new Set(held), freeExcept(...taken))).toEqual(ports);
  });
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

  // `Number` alone would accept "1e3" as 1000, so the digits-only test refuses it; "65536" passes
  // that test and fails on the range.
  it.each(["abc", "-1", "80.5", "65536", "1e3"])("%j is refused with the variable's name", (raw) => {
    expect(() =>
      readPort("test backend", "ORVANTA_BACKEND_PORT", 8787, { ORVANTA_BACKEND_PORT: raw }),
    ).toThrow(`ORVANTA_BACKEND_PORT=${raw} is not a port number`);
  });

  // Only `EADDRINUSE` is reworded. `toBe` demands the very same error object, so wrapping it would
  // fail here.
  it("passes other listen failures on as they are", async () => {
    const failure = Object.assign(new Error("boom"), { code: "EPERM" });
    const setting = readPort("console page", "ORVANTA_CONSOLE_PORT", 5173, {});
    await expect(
      new PortListener([setting], async () => true).listen(setting, async () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
  });
});

// The demo room's game on the command line: any known game id starts the room on it, a wrong one
// stops with the list of games.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { GAME_IDS } from "@orvanta/protocol";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { DEMO_ROOM, startTestBackend, type TestBackend } from "./backend";
import { DEMO_GAME_IDS, demoGameOf, loadDemoGame, UnknownGameError } from "./demoGame";
import { consoleSocket } from "./testSocket";

/**
 * Three levels up from this folder is the root of the repository; the child process runs there, so
 * the relative path to cli.ts resolves.
 */
const ROOT = fileURLToPath(new URL("../../..", import.meta.url));
const TSX = fileURLToPath(new URL("../../../node_modules/.bin/tsx", import.meta.url));

let backend: TestBackend | null = null;
// The tests that spawn the command line leave this null, so there is nothing to close for them.
afterEach(async () => {
  await backend?.close();
  backend = null;
});

describe("the demo room's game", () => {
  it("knows every catalogue game and the PK duels of 3 to 8 sides, nothing else", () => {
    expect(DEMO_GAME_IDS).toEqual(expect.arrayContaining([...GAME_IDS]));
    // What remains after taking out the catalogue must be pk_duel_3 to pk_duel_8 in that order.
    expect(DEMO_GAME_IDS.filter((id) => !(GAME_IDS as readonly string[]).includes(id))).toEqual(
      [3, 4, 5, 6, 7, 8].map((n) => `pk_duel_${n}`),
    );
  });

  it.each([
    [undefined, null],
    ["co_op_goal", "co_op_goal"],
    ["pk_duel_8", "pk_duel_8"],
    ["garapon_prize", "garapon_prize"],
  ])("takes %s as %s", (given, game) => {
    expect(demoGameOf(given)).toBe(game);
  });

  // The match is exact: a capital letter or a leading space is enough to be refused. An empty
  // string is refused too, since only undefined means that no game was named.
  it.each(["", "pk_duel_9", "Co_op_goal", " co_op_goal", "attack_defense_arena"])(
    "refuses %j and lists the games",
    (given) => {
      expect(() => demoGameOf(given)).toThrow(UnknownGameError);
      expect(() => demoGameOf(given)).toThrow(/co_op_goal\n {2}poll\n/);
    },
  );

  it("loads the game into the demo room as the console's load would", async () => {
    backend = await startTestBackend({ allowAnonymous: [DEMO_ROOM], tickMs: 0 });
    await loadDemoGame(backend, "audience_teams");
    // The socket joins after the load, so the game has to be in the state the room hands to a
    // newcomer.
    const socket = await consoleSocket(backend, DEMO_ROOM);
    expect(socket.mirror().activeGame).toBe("audience_teams");
    expect(socket.mirror().teams.teams.map((t) => t.side)).toEqual(["A", "B"]);
    socket.ws.terminate();
  });
});

/** Runs `npm run backend` with the arguments; once its output matches `until`, runs `then` and stops it. */
function runCli(args: string[], until?: RegExp, then?: (stdout: string) => Promise<void>) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve, reject) => {
    // Port 0 lets the system pick a free port, so the real address has to be read from the printed
    // text.
    const child = spawn(TSX, ["tools/test-backend/src/cli.ts", "--port", "0", "--no-demo-show", ...args], {
      cwd: ROOT,
    });
    let stdout = "";
    let stderr = "";
    // Shorter than the tests' own 30 seconds, so a hanging child is killed and its output shown
    // before the test itself times out.
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`npm run backend did not answer: ${stdout}${stderr}`));
    }, 20_000);
    child.stdout.on("data", (d) => {
      stdout += d;
      // Output can arrive in pieces, so the whole text so far is matched. Without a pattern this
      // returns each time, and the child is expected to exit by itself.
      if (!until?.test(stdout)) return;
      // Cleared so that later output cannot run the callback a second time.
      until = undefined;
      // The child is stopped even when the callback fails; otherwise it would run on until the
      // timer kills it.
      void (then?.(stdout) ?? Promise.resolve()).finally(() => child.kill("SIGTERM"));
    });
    child.stderr.on("data", (d) => (stderr += d));
    child.on("exit", (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

describe("npm run backend -- --game <id>", () => {
  it("starts the demo room on the game and says so", async () => {
    let snapshot: Record<string, unknown> = {};
    // "Ctrl-C" stands in the last line of the start text, so the address and the game have been
    // printed by then.
    const run = await runCli(["--game", "solo_spotlight", "--anonymous"], /Ctrl-C/, async (stdout) => {
      const url = /WebSocket\s+(ws:\S+)/.exec(stdout)?.[1] as string;
      const ws = new WebSocket(`${url}?room=${DEMO_ROOM}&role=console`);
      // The first message to a new socket is the room's snapshot, which shows the game without
      // sending a command.
      const first = await new Promise<string>((resolve, reject) => {
        ws.once("message", (raw) => resolve(raw.toString()));
        ws.once("error", reject);
      });
      ws.terminate();
      snapshot = JSON.parse(first).data.state;
    });
    expect(snapshot.activeGame).toBe("solo_spotlight");
    expect(run.stdout).toMatch(/demo game\s+solo_spotlight\n/);
    expect(run.stderr).toBe("");
  }, 30_000);

  it.each([
    [["--game", "nope"], 'Unknown game "nope"'],
    [["--game"], "argument missing"],
  ])(
    "stops with a clear message for %j: no stack, the list of games",
    async (args, message) => {
      const run = await runCli(args);
      expect(run.code).toBe(1);
      expect(run.stderr).toContain(message);
      expect(run.stderr).not.toMatch(/^\s+at /m);
      expect(run.stdout).toBe("");
      // A bare "--game" already fails in parseArgs, before any game is looked up, so only the
      // unknown name brings the list.
      if (args.length > 1) expect(run.stderr).toContain("\n  arena_gauntlet\n");
    },
    30_000,
  );
});

import { emptyRoomState } from "@orvanta/protocol";
import { DEMO_CONNECTION_KEY, startTestBackend, type TestBackend } from "@orvanta/test-backend";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { WebSocket } from "ws";
import { configureConsoleRuntime } from "../core/services/runtime";
import { SECRET_KEY, setSecret } from "../core/services/secrets";
import { useConsole } from "../core/store";
import { resetConsoleRuntime } from "./seams";
import { resetConsoleForTests } from "./store";

// Test-only helpers: connect the console store to a loopback backend in fallback mode.

/** Polls on real event-loop turns (also while timers are faked) until `check` holds. */
export async function until(check: () => boolean, what = "condition", ms = 3000): Promise<void> {
  const deadline = performance.now() + ms;
  while (!check()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise<void>((resolve) =>
      typeof setImmediate === "function" ? setImmediate(resolve) : setTimeout(resolve, 1),
    );
  }
}

/** Points the store at `backend` and connects room `room` with the demo connection key. */
export async function connectStore(backend: TestBackend, room = "demo"): Promise<void> {
  configureConsoleRuntime({
    WebSocket: WebSocket as never,
    bridge: null,
    storage: () => null,
    defaultWsUrl: backend.url,
    serviceApiBase: backend.apiBase,
  });
  useConsole.getState().setWsUrl(backend.url);
  await setSecret(SECRET_KEY, DEMO_CONNECTION_KEY);
  await useConsole.getState().connectManual(room);
  await until(() => useConsole.getState().status === "open", "socket open");
  await until(() => backend.connectionCount(room) === 1, "backend connection");
}

/**
 * One loopback backend for a file's tests of the demo room: started before them and closed after.
 * Each test starts with a reset store and an empty demo room with no commands logged, and ends with
 * the store and the runtime reset (after the file's own `afterEach`). Returns the running backend.
 */
export function demoRoomBackend(): () => TestBackend {
  let backend: TestBackend | undefined;
  const running = (): TestBackend => {
    if (!backend) throw new Error("the test backend is not running");
    return backend;
  };
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(() => {
    resetConsoleForTests();
    running().setState("demo", emptyRoomState("demo"));
    running().commands.length = 0;
  });
  afterEach(() => {
    resetConsoleForTests();
    resetConsoleRuntime();
  });
  return running;
}

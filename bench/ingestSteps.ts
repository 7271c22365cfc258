// Where the page's ingest of one message goes, step by step: each row runs the road up to one more
// step on the same frames, timed against bare JSON.parse in paired trials, so a row's extra over the
// row before is the step's cost. Runs in Node and in the browser (bench/profile.ts --steps).
import { isValidServerMessage, mergePatch, type RoomState } from "@orvanta/protocol";
import { WsClient } from "@orvanta/ws-client";
import { consoleStore, PUBLISH_INTERVAL_MS } from "../apps/console/src/core/store";
import { resetConsoleRuntime } from "../apps/console/src/test/seams";
import { resetConsoleForTests } from "../apps/console/src/test/store";
import { giftStormPatch, liveRoomState, widePatch } from "./fixtures";
import { BenchSocket, clock, connectPage, deliver, frames, paired, turn } from "./ingestCases";

/**
 * Each timed loop assigns its result here, so the engine has less reason to drop the work as
 * unused.
 */
let sink: unknown;

export interface StepRow {
  step: string;
  us: number;
  parseUs: number;
  /** Median of the paired trials' ratios row/parse. */
  ratio: number;
}

export interface StepsReport {
  fixture: string;
  rows: StepRow[];
}

async function steps(
  socket: BenchSocket,
  base: RoomState,
  label: string,
  patches: unknown[],
): Promise<StepsReport> {
  const bodies = patches.map((p) => JSON.stringify(p));
  // The snapshot goes in before the patches, so they merge into the full room state and the timed
  // rows start with warm code.
  deliver(socket, frames("state.snapshot", [JSON.stringify(base)], 1)[0]!);
  for (const frame of frames("state.patch", bodies, 2000)) deliver(socket, frame);
  await turn();
  // A second client with no message handler goes through its own socket, so its row measures the
  // client's work without the page's store.
  const bare = new WsClient({
    url: "ws://bench.invalid/ws",
    room: "bench",
    role: "console",
    WebSocket: BenchSocket,
  });
  bare.connect();
  const bareSocket = BenchSocket.current!;
  bareSocket.onopen?.({});
  // Taken after the warm-up patches. Merge results go to sink and not back here, so each merge in
  // the two merge rows starts from the same state reference.
  const mirror = consoleStore.getState().state;
  const parsed = bodies.map((b) => JSON.parse(b) as unknown);
  const rows: StepRow[] = [];
  // The first callback is the parse baseline (aUs) and the second the step (bUs). The ratio comes
  // from the paired trials, so it need not equal us / parseUs exactly.
  const row = async (step: string, fn: (items: string[]) => void) => {
    const r = await paired(
      () => frames("state.patch", bodies, 1024),
      (items) => {
        for (const frame of items) sink = JSON.parse(frame);
      },
      fn,
      1500,
    );
    rows.push({ step, us: r.bUs, parseUs: r.aUs, ratio: r.ratio });
  };
  await row("parse + message check", (items) => {
    for (const frame of items) {
      const m: unknown = JSON.parse(frame);
      sink = isValidServerMessage(m, "bench") ? m : null;
    }
  });
  await row("client: + sequence guard, clock sample (no handlers)", (items) => {
    for (const frame of items) bareSocket.onmessage?.({ data: frame });
  });
  // The patches were parsed beforehand, so this row holds no parse time of its own. With 16
  // bodies, item 16 wraps round to parsed[0].
  await row("merge alone (mergePatch of the parsed patch)", (items) => {
    for (let i = 0; i < items.length; i++) sink = mergePatch(mirror, parsed[i % parsed.length]);
  });
  await row("parse + merge of the fresh patch (no check, no store)", (items) => {
    for (const frame of items) {
      const m = JSON.parse(frame) as { data: { patch: unknown } };
      sink = mergePatch(mirror, m.data.patch);
    }
  });
  await row("page: + store handlers (burst dropped, no publish)", (items) => {
    for (const frame of items) {
      // Moving the clock past the publish interval puts each message in an interval of its own.
      // Dropping the burst afterwards keeps the gathered changes out of a publish, which only the
      // next row pays for.
      clock.now += PUBLISH_INTERVAL_MS + 1;
      socket.onmessage?.({ data: frame });
      consoleStore.getState().intake.burst = null;
    }
  });
  await row("page: + one publish (the whole road)", (items) => {
    for (const frame of items) deliver(socket, frame);
  });
  bare.close();
  return { fixture: label, rows };
}

export async function ingestSteps(): Promise<StepsReport[]> {
  const silence = console.warn;
  // Warnings would add console output to the timed loops, so they are muted until the finally
  // block.
  console.warn = () => {};
  try {
    const socket = await connectPage();
    const base = liveRoomState("bench");
    const count = 16;
    // The two awaits run one after the other, which matters because both fixtures share the page
    // socket, the store and the clock. The second begins with a fresh snapshot.
    return [
      await steps(
        socket,
        base,
        "gift storm",
        Array.from({ length: count }, (_, i) => giftStormPatch(i)),
      ),
      await steps(
        socket,
        base,
        "wide",
        Array.from({ length: count }, (_, i) => widePatch(i)),
      ),
    ];
  } finally {
    console.warn = silence;
    resetConsoleForTests();
    resetConsoleRuntime();
    void sink;
  }
}

// A gentle scripted show in the demo room, for `npm start`: a few viewers send small gifts and likes
// while the room's live source is connected, so the live panels have something to show. It works
// only through the backend's public pushes and its own command handlers; tests never start it.
import type { RoomState } from "@orvanta/protocol";
import { DEMO_ROOM, type TestBackend } from "./backend";
import { defaultCommandHandlers } from "./commands";

export const DEMO_SHOW_BEAT_MS = 2500;
/** The live account the show connects the demo room to when it starts disconnected. */
export const DEMO_SHOW_ACCOUNT = "orvanta_demo";
/** Environment switch: "0", "false", "off" or "no" turn the show off. */
export const DEMO_SHOW_ENV = "ORVANTA_DEMO_SHOW";
/** Command-line switch that turns the show off, for `parseArgs`. */
export const NO_DEMO_SHOW_OPTION = { "no-demo-show": { type: "boolean", default: false } } as const;

export interface DemoShowOptions {
  room?: string;
  /** Time between two beats of the script. */
  beatMs?: number;
}

export interface DemoShow {
  stop(): void;
}

interface Viewer {
  id: string;
  name: string;
}

const VIEWERS: readonly Viewer[] = [
  { id: "demo-viewer-mei", name: "Mei" },
  { id: "demo-viewer-kai", name: "Kai" },
  { id: "demo-viewer-lin", name: "Lin 林" },
  { id: "demo-viewer-sora", name: "Sora" },
];

export type Beat = { viewer: number; gift: string; diamonds: number } | { viewer: number; likes: number };

/** One round of the script (gift names and values of the backend's gift catalogue); it repeats. */
export const DEMO_SCRIPT: readonly Beat[] = [
  { viewer: 0, gift: "Rose", diamonds: 1 },
  { viewer: 1, likes: 12 },
  { viewer: 2, gift: "Heart Me", diamonds: 1 },
  { viewer: 3, likes: 5 },
  { viewer: 1, gift: "Doughnut", diamonds: 30 },
  { viewer: 0, likes: 20 },
  { viewer: 3, gift: "Rose", diamonds: 1 },
  { viewer: 2, likes: 8 },
  { viewer: 0, gift: "Ice Cream Cone", diamonds: 1 },
  { viewer: 3, gift: "Hat and Mustache", diamonds: 99 },
];

/** Whether the show should play: on unless the switch or the environment turns it off. */
export function demoShowWanted(
  noDemoShow: boolean | undefined,
  env: NodeJS.ProcessEnv = process.env,
): boolean {
  if (noDemoShow) return false;
  const value = env[DEMO_SHOW_ENV]?.trim().toLowerCase();
  return !(value === "0" || value === "false" || value === "off" || value === "no");
}

type Entry = { id: string; name: string; score: number };

/** A leaderboard's entries with the viewer's score raised, highest first (equal scores keep their order). */
function raised(entries: unknown, viewer: Viewer, amount: number): Entry[] {
  const list: Entry[] = Array.isArray(entries)
    ? entries.flatMap((e) =>
        e && typeof e === "object" && typeof e.id === "string"
          ? [
              {
                id: e.id,
                name: typeof e.name === "string" ? e.name : e.id,
                score: typeof e.score === "number" && Number.isFinite(e.score) ? e.score : 0,
              },
            ]
          : [],
      )
    : [];
  const mine = list.find((e) => e.id === viewer.id);
  if (mine) mine.score += amount;
  else list.push({ id: viewer.id, name: viewer.name, score: amount });
  return list.sort((a, b) => b.score - a.score);
}

/** Plays the script in the room, one beat every `beatMs`, until `stop`. */
export function startDemoShow(backend: TestBackend, options: DemoShowOptions = {}): DemoShow {
  const room = options.room ?? DEMO_ROOM;
  const state = (): RoomState => backend.state(room);

  /** Runs one of the backend's own command handlers on the room and pushes the patch it makes. */
  const run = async (cmd: string, fields: Record<string, unknown>) => {
    const handler = defaultCommandHandlers.get(cmd);
    const patch = await handler?.({ room, role: "console", data: { ...fields, cmd }, state: state() });
    if (patch) backend.pushPatch(patch, { room });
  };

  const play = async (beat: Beat) => {
    const s = state();
    if (s.connection?.source !== "connected") return;
    const viewer = VIEWERS[beat.viewer % VIEWERS.length]!;
    if ("gift" in beat) {
      backend.pushGift({ giftName: beat.gift, diamonds: beat.diamonds, from: viewer.name }, { room });
      backend.pushPatch(
        { roundRank: { entries: raised(s.roundRank?.entries, viewer, beat.diamonds) } },
        { room },
      );
      if ((s.goal as { phase?: unknown } | null)?.phase === "running")
        await run("goal.adjust", { delta: beat.diamonds });
      return;
    }
    const patch: Record<string, unknown> = {
      topLikers: { entries: raised(s.topLikers?.entries, viewer, beat.likes) },
    };
    const like = s.warmup?.like;
    if (like?.phase === "running") {
      const count = Number.isFinite(like.count) ? like.count : 0;
      patch.warmup = { like: { count: count + beat.likes } };
    }
    backend.pushPatch(patch, { room });
  };

  let next = 0;
  let chain: Promise<void> = Promise.resolve();
  let stopped = false;
  const step = () => {
    const beat = DEMO_SCRIPT[next % DEMO_SCRIPT.length]!;
    next += 1;
    chain = chain.then(() => (stopped ? undefined : play(beat))).catch(() => {});
  };

  chain = chain
    .then(() =>
      state().connection?.source === "disconnected"
        ? run("room.connect", { uniqueId: DEMO_SHOW_ACCOUNT })
        : undefined,
    )
    .catch(() => {});
  const timer = setInterval(step, options.beatMs ?? DEMO_SHOW_BEAT_MS);
  timer.unref();
  return {
    stop() {
      stopped = true;
      clearInterval(timer);
    },
  };
}

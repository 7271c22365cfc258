// A gentle scripted show in the demo room, for `npm start`: a few viewers send the catalogue's gifts,
// likes and comments while the room's live source is connected, and the backend's rules play them in
// whatever game or tool runs. It works only through the backend's public plays and its own command
// handlers; tests never start it unless they mean to.
import type { RoomState } from "@orvanta/protocol";
import { DEMO_ROOM, type TestBackend } from "./backend";
import { catalogGift } from "./slices/giftCatalog";

export const DEMO_SHOW_BEAT_MS = 2000;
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

export type Beat =
  | { viewer: number; giftId: string; gift: string; count: number; diamonds: number }
  | { viewer: number; likes: number; comment: string };

/** A gift beat: `count` pieces of a catalogue gift (its name and value from the catalogue). */
function gift(viewer: number, giftId: string, count = 1): Beat {
  const known = catalogGift(giftId);
  return { viewer, giftId, gift: known?.name ?? giftId, count, diamonds: (known?.diamond ?? 0) * count };
}

/**
 * One round of the script; it repeats. Every catalogue gift with a value comes once a round (19 beats,
 * under 40 s at the default beat), so a PK round with any two of them bound moves both sides within a
 * minute; the comments name poll options by number.
 */
export const DEMO_SCRIPT: readonly Beat[] = [
  gift(0, "5655", 5),
  { viewer: 1, likes: 12, comment: "1" },
  gift(2, "7934"),
  gift(3, "5879"),
  { viewer: 3, likes: 5, comment: "hello!" },
  gift(1, "6427"),
  gift(0, "5269", 3),
  { viewer: 0, likes: 20, comment: "2" },
  gift(2, "6064", 2),
  gift(3, "7312"),
  { viewer: 2, likes: 8, comment: "1" },
  gift(1, "5760", 4),
  gift(0, "5827"),
  { viewer: 1, likes: 15, comment: "so fun" },
  gift(2, "6104"),
  { viewer: 3, likes: 6, comment: "3" },
  gift(3, "6820"),
  { viewer: 0, likes: 9, comment: "2" },
  gift(1, "5655", 10),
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

/** Plays the script in the room, one beat every `beatMs`, until `stop`. */
export function startDemoShow(backend: TestBackend, options: DemoShowOptions = {}): DemoShow {
  const room = options.room ?? DEMO_ROOM;
  const state = (): RoomState => backend.state(room);

  const play = (beat: Beat) => {
    if (state().connection?.source !== "connected") return;
    const viewer = VIEWERS[beat.viewer % VIEWERS.length]!;
    const who = { from: viewer.name, userId: viewer.id };
    if ("giftId" in beat) {
      backend.playGift({ ...who, giftId: beat.giftId, count: beat.count }, { room });
      return;
    }
    backend.playLikes(who, beat.likes, { room });
    backend.playComment(who, beat.comment, { room });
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
        ? backend.applyCommand(room, { cmd: "room.connect", uniqueId: DEMO_SHOW_ACCOUNT })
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

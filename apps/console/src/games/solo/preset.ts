// What a saved set-up keeps of the solo stage: the pass threshold and the queue.
import { cmd, finite, type QueueMember, SOLO } from "@orvanta/protocol";
import type { PresetPart } from "../define";
import { copies } from "../kit/presetRead";

export interface SoloPresetView {
  solo: { queue: QueueMember[]; passThreshold: number } | null;
}

export const SOLO_PRESET: PresetPart<SoloPresetView> = {
  slice: SOLO.slice,
  fields: SOLO.presetFields,
  // A missing slice becomes null, which is kept apart from a slice that is present but empty.
  view: (r) => ({
    solo: r.present
      ? {
          queue: copies(r.field("queue")) as unknown as QueueMember[],
          passThreshold: finite(r.field("passThreshold"), 0),
        }
      : null,
  }),
  replays: ["solo.config", "solo.setQueue"],
  // With null nothing is replayed. An empty queue sends just the threshold, so applying such a
  // preset leaves the room's current queue alone. Members are copied, which keeps the commands
  // from sharing objects with the view.
  commands: ({ solo: s }) => {
    if (!s) return [];
    return [
      cmd("solo.config", { passThreshold: s.passThreshold }),
      ...(s.queue.length > 0 ? [cmd("solo.setQueue", { members: s.queue.map((m) => ({ ...m })) })] : []),
    ];
  },
};

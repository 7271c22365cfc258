// What a saved set-up keeps of the interaction votes; they replay whatever the game.
import { bool, cmd, type OpenRecord, ownFields, VOTES } from "@orvanta/protocol";
import type { PresetPart } from "../define";

/**
 * Null stands for a room without a votes slice, which differs from votes that are switched off.
 */
export interface VotesPresetView {
  interactionVotes: {
    enabled: boolean;
    comment: OpenRecord | undefined;
    like: OpenRecord | undefined;
  } | null;
}

export const VOTES_PRESET: PresetPart<VotesPresetView> = {
  slice: VOTES.slice,
  fields: VOTES.presetFields,
  // `enabled` falls back to false, and a track without a usable record becomes undefined.
  view: (r) => ({
    interactionVotes: r.present
      ? {
          enabled: bool(r.field("enabled"), false),
          comment: ownFields(r.field("comment")) ?? undefined,
          like: ownFields(r.field("like")) ?? undefined,
        }
      : null,
  }),
  replays: ["votes.configure"],
  // Null replays nothing; otherwise one command carries the switch and both tracks together.
  commands: ({ interactionVotes: votes }) =>
    votes
      ? [cmd("votes.configure", { enabled: votes.enabled, comment: votes.comment, like: votes.like })]
      : [],
};

// Interaction votes: the settings only (the loopback backend counts no votes). A change merges its
// fields into the slice; a keyword record replaces the previous one whole.
import {
  AUTO_MEMBER_NAMES,
  isPlainObject,
  own,
  readKeywordRecord,
  readVotes,
  type VoteTrackId,
} from "@orvanta/protocol";
import { type HandlerEntry, on, received } from "../handler";

const TRACKS: readonly VoteTrackId[] = ["comment", "like", "share", "follow"];
const SWITCHES = ["enabled", "showToast", "relationshipBubble"] as const;

/**
 * Undefined means the field was not sent and passes through, so the caller leaves the setting
 * alone. The flag above shuts out the minimum itself: with min 0, votesPer may be 0 but
 * cooldownSec must be greater, so 0.1 passes and 0 does not.
 */
function number(value: unknown, field: string, min: number, above: boolean): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value) || value < min || (above && value === min)) {
    throw new Error(`invalid_${field}`);
  }
  return value;
}

export const votesHandlers: readonly HandlerEntry[] = [
  on("votes.configure", ({ data, state }) => {
    const fields = received(data);
    // Changes collect in next and go out as one patch at the end, so a bad field further down
    // means that no patch is returned at all.
    const next = readVotes(state.interactionVotes);
    for (const key of SWITCHES) {
      const value = fields[key];
      if (value === undefined) continue;
      // Null is refused here as well; only a field left out is skipped.
      if (typeof value !== "boolean") throw new Error(`invalid_${key}`);
      next[key] = value;
    }
    for (const track of TRACKS) {
      const change = fields[track];
      if (change === undefined) continue;
      if (!isPlainObject(change)) throw new Error(`invalid_${track}`);
      const votesPer = number(own(change, "votesPer"), "votesPer", 0, false);
      const cooldownSec = number(own(change, "cooldownSec"), "cooldownSec", 0, true);
      if (votesPer !== undefined) next[track].votesPer = votesPer;
      if (cooldownSec !== undefined) next[track].cooldownSec = cooldownSec;
      const keywords = own(change, "keywords");
      // Keywords belong to the comment track; on the other tracks they are ignored without an
      // error.
      if (track === "comment" && keywords !== undefined) {
        // Accepts either the automatic mode's constant or a keyword record; null from the reader
        // marks an invalid one.
        const record = keywords === AUTO_MEMBER_NAMES ? AUTO_MEMBER_NAMES : readKeywordRecord(keywords);
        if (record === null) throw new Error("invalid_keywords");
        next.comment.keywords = record;
      }
    }
    return { interactionVotes: next };
  }),
];

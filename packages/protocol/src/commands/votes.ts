import type { VoteKeywords } from "../games/votes";
import { command } from "./define";

interface TrackFields {
  votesPer?: number;
  cooldownSec?: number;
}

/** Every field is optional: a change carries only what changed; the backend merges it in. */
export interface VotesConfigureFields {
  enabled?: boolean;
  comment?: TrackFields & { keywords?: VoteKeywords };
  like?: TrackFields;
  share?: TrackFields;
  follow?: TrackFields;
  showToast?: boolean;
  relationshipBubble?: boolean;
}

export const votesCommands = {
  "votes.configure": command<VotesConfigureFields>(),
} as const;

// What a saved set-up keeps of the gauntlet: the fighters in order and the rules.
import {
  bool,
  CARRYOVER_OPTIONS,
  cmd,
  finite,
  GAUNTLET,
  type GauntletCarryover,
  type GauntletJudge,
  isPlainObject,
  JUDGE_OPTIONS,
  listOf,
  own,
  text,
} from "@orvanta/protocol";
import type { PresetPart } from "../define";
import { allowed } from "../kit/presetRead";

interface Fighter {
  memberId: string;
  name: string;
}

/**
 * Anything but a plain object gives null, which is how an empty defender or challenger place is
 * told from a filled one.
 */
function fighter(value: unknown): Fighter | null {
  if (!isPlainObject(value)) return null;
  return { memberId: text(own(value, "memberId")), name: text(own(value, "name")) };
}

/**
 * The inner null means the saved set-up has no gauntlet slice; commands then sends nothing.
 */
export interface GauntletPresetView {
  gauntlet: {
    defender: Fighter | null;
    challenger: Fighter | null;
    queue: Fighter[];
    judge: GauntletJudge | undefined;
    carryover: GauntletCarryover | undefined;
    reviveEnabled: boolean;
    streakThreshold: number;
  } | null;
}

export const GAUNTLET_PRESET: PresetPart<GauntletPresetView> = {
  slice: GAUNTLET.slice,
  fields: GAUNTLET.presetFields,
  view: (r) => ({
    gauntlet: r.present
      ? {
          defender: fighter(r.field("defender")),
          challenger: fighter(r.field("challenger")),
          queue: listOf(r.field("queue"), fighter),
          judge: allowed(r.field("judge"), JUDGE_OPTIONS),
          carryover: allowed(r.field("carryover"), CARRYOVER_OPTIONS),
          reviveEnabled: bool(r.field("reviveEnabled"), false),
          streakThreshold: finite(r.field("streakThreshold"), 0),
        }
      : null,
  }),
  replays: ["gauntlet.setQueue", "gauntlet.configure"],
  // Rebuilds the room from the view: first the members, then the rules.
  commands: ({ gauntlet: g }) => {
    if (!g) return [];
    // Empty places drop out and the rest close up: no defender, challenger b and queue [c] give
    // [b, c], so b comes first.
    const members = [g.defender, g.challenger, ...g.queue].filter((m): m is Fighter => m !== null);
    // With no members setQueue is left out and only the rules are sent. The flat reviveEnabled and
    // streakThreshold go back under revive, the shape configure takes here.
    return [
      ...(members.length > 0 ? [cmd("gauntlet.setQueue", { members })] : []),
      cmd("gauntlet.configure", {
        judge: g.judge,
        carryover: g.carryover,
        revive: { enabled: g.reviveEnabled, streakThreshold: g.streakThreshold },
      }),
    ];
  },
};

// What a saved set-up keeps of the monopoly board: seats, prices, timings, the deck, skin and places.
import {
  type ChanceCard,
  type Cmd,
  cmd,
  finite,
  isFiniteNumber,
  isPlainObject,
  list,
  listOf,
  MONOPOLY,
  own,
  text,
} from "@orvanta/protocol";
import type { PresetPart } from "../define";
import { copies, nonEmptyText } from "../kit/presetRead";

/**
 * The typed form between reading and replaying a preset: view fills it and commands turns it back
 * into backend commands. A null monopoly means the slice was not present, and then nothing is
 * replayed.
 */
export interface MonopolyPresetView {
  monopoly: {
    seats: Array<{ side: string; name: string }>;
    basePriceDiamonds: number;
    fundingDurationMs: number;
    jailBailDiamonds: number;
    zoneMultipliers: number[];
    upgradeMultipliers: number[];
    diceRollMs: number;
    moveStepMs: number;
    /**
     * Undefined means the field was not an array, and the deck is then left out of the replay. An
     * empty array is a deck of its own and is sent.
     */
    chanceCards: ChanceCard[] | undefined;
    style: string | undefined;
    placeSet: unknown;
  } | null;
}

/**
 * Entries that are not finite numbers are dropped, not replaced by 0, so later ones move up: [1,
 * "x", 2] becomes [1, 2].
 */
function numbers(value: unknown): number[] {
  return list(value).filter(isFiniteNumber);
}

export const MONOPOLY_PRESET: PresetPart<MonopolyPresetView> = {
  slice: MONOPOLY.slice,
  fields: MONOPOLY.presetFields,
  // Single numbers that are missing or not finite become 0, and that 0 is replayed like any other
  // value.
  view: (r) => ({
    monopoly: r.present
      ? {
          seats: listOf(r.field("seats"), (seat) =>
            isPlainObject(seat) ? { side: text(own(seat, "side")), name: text(own(seat, "name")) } : null,
          ),
          basePriceDiamonds: finite(r.field("basePriceDiamonds"), 0),
          fundingDurationMs: finite(r.field("fundingDurationMs"), 0),
          jailBailDiamonds: finite(r.field("jailBailDiamonds"), 0),
          zoneMultipliers: numbers(r.field("zoneMultipliers")),
          upgradeMultipliers: numbers(r.field("upgradeMultipliers")),
          diceRollMs: finite(r.field("diceRollMs"), 0),
          moveStepMs: finite(r.field("moveStepMs"), 0),
          chanceCards: Array.isArray(r.field("chanceCards"))
            ? (copies(r.field("chanceCards")) as unknown as ChanceCard[])
            : undefined,
          style: nonEmptyText(r.field("style")),
          placeSet: r.field("placeSet") ?? undefined,
        }
      : null,
  }),
  replays: ["monopoly.setSeats", "monopoly.config", "monopoly.setStyle", "monopoly.setPlaceSet"],
  // Commands come out in the order of the replays list: seats, config, skin, places. A command
  // type added here belongs in that list too.
  commands: ({ monopoly: m }) => {
    if (!m) return [];
    const out: Cmd[] = [];
    // The same lower bound as MIN_SEATS in the model. With fewer seats only setSeats is skipped;
    // the config still goes out.
    if (m.seats.length >= 2) {
      const names: Record<string, string> = {};
      for (const seat of m.seats) names[seat.side] = seat.name;
      out.push(cmd("monopoly.setSeats", { sides: m.seats.map((s) => s.side), names }));
    }
    // Arrays and cards are copied so that the command does not share them with the view. Without a
    // deck the chanceCards key is absent altogether, not present as undefined.
    out.push(
      cmd("monopoly.config", {
        basePriceDiamonds: m.basePriceDiamonds,
        fundingDurationMs: m.fundingDurationMs,
        jailBailDiamonds: m.jailBailDiamonds,
        zoneMultipliers: [...m.zoneMultipliers],
        upgradeMultipliers: [...m.upgradeMultipliers],
        diceRollMs: m.diceRollMs,
        moveStepMs: m.moveStepMs,
        ...(m.chanceCards ? { chanceCards: m.chanceCards.map((c) => ({ ...c })) } : {}),
      }),
    );
    if (m.style !== undefined) out.push(cmd("monopoly.setStyle", { style: m.style }));
    // The field is typed unknown, so null is checked here as well as undefined; both mean no place
    // set.
    if (m.placeSet !== undefined && m.placeSet !== null)
      out.push(cmd("monopoly.setPlaceSet", { placeSet: m.placeSet }));
    return out;
  },
};

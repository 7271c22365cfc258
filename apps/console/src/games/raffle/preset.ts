// What a saved set-up keeps of the raffle: the six round settings and the widget's art style.
import { bool, cmd, finite, own, RAFFLE, type RaffleConfigFields } from "@orvanta/protocol";
import type { PresetPart } from "../define";
import { nonEmptyText } from "../kit/presetRead";

/**
 * Both parts can be missing on their own: `raffle` is null when the reader finds no raffle slice,
 * `raffleStyle` is undefined when no usable style text was saved.
 */
export interface RafflePresetView {
  raffle: Required<RaffleConfigFields> | null;
  raffleStyle: string | undefined;
}

export const RAFFLE_PRESET: PresetPart<RafflePresetView> = {
  slice: RAFFLE.slice,
  fields: RAFFLE.presetFields,
  inputs: { raffleStyle: (state) => own(own(state, "widgetStyles"), "raffle") },
  // Each setting is read singly with 0 or false as its fallback, so one bad field does not drop
  // the rest.
  view: (r) => ({
    raffle: r.present
      ? {
          thresholdDiamonds: finite(r.field("thresholdDiamonds"), 0),
          winnerCount: finite(r.field("winnerCount"), 0),
          weighted: bool(r.field("weighted"), false),
          maxWinsPerUser: finite(r.field("maxWinsPerUser"), 0),
          maxTicketsPerUser: finite(r.field("maxTicketsPerUser"), 0),
          roundDurationMs: finite(r.field("roundDurationMs"), 0),
        }
      : null,
    raffleStyle: nonEmptyText(r.input("raffleStyle")),
  }),
  replays: ["raffle.config", "widget.setStyle"],
  // Gives zero, one or two commands: a null `raffle` sends no config rather than one full of
  // zeros.
  commands: ({ raffle: r, raffleStyle }) => [
    ...(r ? [cmd("raffle.config", { ...r })] : []),
    ...(raffleStyle !== undefined ? [cmd("widget.setStyle", { widget: "raffle", style: raffleStyle })] : []),
  ],
};

import { MONOPOLY } from "@orvanta/protocol";
import { defineGame } from "../define";
import { MonopolyControl } from "./MonopolyControl";
import { MONOPOLY_PRESET } from "./preset";

export type { ChanceCard, MonopolyPhase, MonopolySeat, MonopolyView } from "@orvanta/protocol";
export { useFloatCommitOnBlur } from "../kit";
export { ChancePoolEditor, type ChancePoolEditorProps } from "./ChancePoolEditor";
export {
  addChanceCard,
  applyDividerDrag,
  cardFaceText,
  cutCardText,
  DEFAULT_MOVE_STEPS,
  FACTORY_CHANCE_CARDS,
  MIN_CHANCE_PERCENT,
  NEW_CARD_PERCENT,
  rebalanceChancePercents,
  removeChanceCard,
  setChanceWeight,
  TEMPLATE_KEYS,
  templateCards,
  WEIGHT_STEP,
} from "./chance";
export { useMonopolyParams } from "./hooks";
export { MonopolyControl, type MonopolyControlProps } from "./MonopolyControl";
export {
  MIN_SEATS,
  MONOPOLY_STYLE_LABELS,
  MONOPOLY_STYLE_OPTIONS,
  seatDisplayName,
  seatNamesFor,
  staleSeatNames,
} from "./model";
export { MultiplierField } from "./parts";

/** The game's one definition: the registry builds every list of games from it. */
export const MONOPOLY_GAME = defineGame({
  id: "monopoly_board",
  protocol: MONOPOLY,
  panel: MonopolyControl,
  preset: MONOPOLY_PRESET,
  scoring: { row: 9, hidden: false },
  rehearsable: true,
});

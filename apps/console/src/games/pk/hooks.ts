// The room-state slices the PK workbench reads, each read once per new value from the store.
import {
  type FreezeView,
  type FxView,
  type GiftBindings,
  type GiftScoreWeights,
  type PkSideScore,
  type PkView,
  readAudienceChoice,
  readFreeze,
  readFx,
  readGiftBindings,
  readGiftScoreWeights,
  readPk,
  readStageOverflow,
  readTeams,
  type StageOverflowView,
  type TeamsView,
} from "@orvanta/protocol";
import { useMemo } from "react";
import {
  type ConsoleStore,
  selectActiveGame,
  selectSlice,
  selectSliceField,
  selectSliceWithout,
  useConsole,
} from "../../core/store";
import { toGiftItems } from "../kit";

const selectPk = selectSlice("pk");
const selectFx = selectSlice("fx");
const selectTeams = selectSlice("teams");
const selectBindings = selectSlice("giftBindings");
const selectWeights = selectSlice("giftScoreWeights");
const selectStage = selectSlice("stageMembers");
const selectCatalogItems = (s: ConsoleStore) =>
  (s.state as { giftCatalog?: { items?: unknown } }).giftCatalog?.items;
const selectAudienceChoice = (s: ConsoleStore) => readAudienceChoice(s.state.audienceChoiceEnabled);
/** The schedule as the store holds it: a new value only when a patch or snapshot carries one. */
const selectRawSpeedSchedule = (s: ConsoleStore) =>
  (s.state.pk as { speedSchedule?: unknown } | undefined)?.speedSchedule;

export function useActiveGame(): string {
  const game = useConsole(selectActiveGame);
  return typeof game === "string" ? game : "";
}

export function usePk(): PkView {
  const raw = useConsole(selectPk);
  return useMemo(() => readPk(raw), [raw]);
}

// The scores move with every gift: the parts that show them follow them, the rest of the workbench
// reads the slice without them.
const selectPkSettings = selectSliceWithout("pk", ["scores"]);
const selectPkScores = selectSliceField("pk", "scores");
const selectSideCount = (s: ConsoleStore) => readPk({ scores: selectPkScores(s) }).scores.length;

/** The slice but for its scores (empty here): a new value only when something else in it changes. */
export function usePkSettings(): PkView {
  const raw = useConsole(selectPkSettings);
  return useMemo(() => readPk(raw), [raw]);
}

export function usePkScores(): PkView["scores"] {
  const raw = useConsole(selectPkScores);
  return useMemo(() => readPk({ scores: raw }).scores, [raw]);
}

/** How many sides the scores name. */
export function usePkSideCount(): number {
  return useConsole(selectSideCount);
}

/** A side as the scores name it, without its score. */
export type PkSide = Pick<PkSideScore, "side" | "label" | "color">;

let sides: readonly PkSide[] = [];
/** The sides of the scores: the same list while only the scores move. */
const selectSides = (s: ConsoleStore): readonly PkSide[] => {
  const scores = readPk({ scores: selectPkScores(s) }).scores;
  const same =
    scores.length === sides.length &&
    scores.every(
      (e, i) => e.side === sides[i]?.side && e.label === sides[i]?.label && e.color === sides[i]?.color,
    );
  if (!same) sides = scores.map(({ side, label, color }) => ({ side, label, color }));
  return sides;
};

export function usePkSides(): readonly PkSide[] {
  return useConsole(selectSides);
}

const scoreSelectors = new Map<string, (s: ConsoleStore) => number>();

/** A stable selector of one side's score (0 while the scores do not name the side). */
export function selectSideScore(side: string): (s: ConsoleStore) => number {
  let selector = scoreSelectors.get(side);
  if (!selector) {
    selector = (s: ConsoleStore) =>
      readPk({ scores: selectPkScores(s) }).scores.find((e) => e.side === side)?.score ?? 0;
    scoreSelectors.set(side, selector);
  }
  return selector;
}

/** The freeze in force without its progress, which moves with every gift. */
export type FreezeHead = Omit<FreezeView, "progressDiamonds">;

const selectFreezeRaw = selectSliceField("fx", "freeze");
let freezeHead: FreezeHead | null = null;
const selectFreezeHead = (s: ConsoleStore): FreezeHead | null => {
  const freeze = readFreeze(selectFreezeRaw(s));
  const head = freezeHead;
  if (freeze === null) freezeHead = null;
  else if (
    head === null ||
    head.side !== freeze.side ||
    head.frozenAt !== freeze.frozenAt ||
    head.thresholdDiamonds !== freeze.thresholdDiamonds
  ) {
    freezeHead = {
      side: freeze.side,
      frozenAt: freeze.frozenAt,
      thresholdDiamonds: freeze.thresholdDiamonds,
    };
  }
  return freezeHead;
};

/** A new value only when a freeze begins or ends, or changes side or threshold. */
export function useFreezeHead(): FreezeHead | null {
  return useConsole(selectFreezeHead);
}

/** The freeze's progress in diamonds (0 without a freeze). */
export const selectFreezeProgress = (s: ConsoleStore): number =>
  readFreeze(selectFreezeRaw(s))?.progressDiamonds ?? 0;

const selectFxSettings = selectSliceWithout("fx", ["freeze"]);

/** The effects slice but for the freeze in force (null here): see `useFreezeHead`. */
export function useFxSettings(): FxView {
  const raw = useConsole(selectFxSettings);
  return useMemo(() => readFx(raw), [raw]);
}

export function useRawSpeedSchedule(): unknown {
  return useConsole(selectRawSpeedSchedule);
}

export function useFx(): FxView {
  const raw = useConsole(selectFx);
  return useMemo(() => readFx(raw), [raw]);
}

export function useTeams(): TeamsView {
  const raw = useConsole(selectTeams);
  return useMemo(() => readTeams(raw), [raw]);
}

export function useAudienceChoice(): boolean {
  return useConsole(selectAudienceChoice);
}

/** The bindings map, null while the backend has not reported it. */
export function useGiftBindings(): GiftBindings | null {
  const raw = useConsole(selectBindings);
  return useMemo(() => readGiftBindings(raw), [raw]);
}

export function useGiftScoreWeights(): GiftScoreWeights {
  const raw = useConsole(selectWeights);
  return useMemo(() => readGiftScoreWeights(raw), [raw]);
}

export function useStageOverflow(): StageOverflowView {
  const raw = useConsole(selectStage);
  return useMemo(() => readStageOverflow(raw), [raw]);
}

/** The catalogue's items as sent (absent when there is no list) and their names by gift id. */
export function useGiftCatalog(): { items: unknown; names: ReadonlyMap<string, string> } {
  const items = useConsole(selectCatalogItems);
  const names = useMemo(() => new Map(toGiftItems(items).map((g) => [g.id, g.name])), [items]);
  return { items, names };
}

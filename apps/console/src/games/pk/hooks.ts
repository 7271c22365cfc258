// The room-state slices the PK workbench reads, each read once per new value from the store.
import {
  type FxView,
  type GiftBindings,
  type GiftScoreWeights,
  type PkView,
  readAudienceChoice,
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
import { type ConsoleStore, selectActiveGame, selectSlice, useConsole } from "../../core/store";
import { toGiftItems } from "../gifts";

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

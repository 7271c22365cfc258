// Banners that warn the host when the set-up leaves gifts scoring for nobody.
import { STR } from "../../../locales";
import { Banner, Clip } from "../../../ui";
import { useHostProfiles } from "../../kit/rosterHooks";
import { useActiveGame, useAudienceChoice, useGiftBindings, useStageOverflow, useTeams } from "../hooks";

export interface WarningProps {
  /** Config wording (the set-up page), else the live wording. */
  isConfig: boolean;
}

/** No gift is bound, where the bindings decide a side. */
export function GiftBindWarning({ isConfig }: WarningProps) {
  const bindings = useGiftBindings();
  const activeGame = useActiveGame();
  const audienceChoice = useAudienceChoice();
  const { assignMode } = useTeams();
  if (bindings === null || Object.keys(bindings).length > 0) return null;
  if (activeGame === "audience_teams" && (audienceChoice || assignMode === "byHost")) return null;
  const t = STR.pkWorkbench;
  return (
    <Banner tone="warning">
      <span data-warning="gift-bind">{isConfig ? t.giftBindEmptyConfig : t.giftBindEmptyLive}</span>
    </Banner>
  );
}

/** Audience teams by host: no lineup slot holds a host, so tapped gifts count for no team. */
export function HostSlotAssignmentWarning({ isConfig }: WarningProps) {
  const activeGame = useActiveGame();
  const { assignMode } = useTeams();
  const profiles = useHostProfiles();
  if (activeGame !== "audience_teams" || assignMode !== "byHost") return null;
  const assigned = profiles.some((p) => (p.slot === "A" || p.slot === "B") && (p.handle ?? "").trim() !== "");
  if (assigned) return null;
  const t = STR.pkWorkbench;
  return (
    <Banner tone="warning">
      <span data-warning="host-slot">
        {isConfig ? t.hostSlotAssignEmptyConfig : t.hostSlotAssignEmptyLive}
      </span>
    </Banner>
  );
}

/** More people on stage than the game has slots: their gifts score for nobody. */
export function StageOverflowWarning() {
  const stage = useStageOverflow();
  if (!stage.overCapacity) return null;
  const t = STR.stageOverflow;
  return (
    <Banner tone="warning">
      <span data-warning="stage-overflow">
        {t.headline(stage.stagedCount, stage.slotCount)}
        {t.overflowPrefix}
        <Clip text={stage.overflowNames.join(t.nameSeparator)} />
      </span>
    </Banner>
  );
}

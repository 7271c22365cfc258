/*
 * Joins each leaderboard's protocol definition to the console panel that configures it, and passes
 * on the section's exports. Both panels wrap the same section, bound to a different board.
 */
import { ROUND_RANK, TOP_LIKERS } from "@orvanta/protocol";
import { STR } from "../../../locales";
import { Panel } from "../../../ui";
import { defineTool } from "../../define";
import { RoundRankSection, TopLikersSection } from "./LeaderboardSection";

export {
  committedTitle,
  customTopN,
  LeaderboardSection,
  type LeaderboardSectionProps,
  RoundRankSection,
  TopLikersSection,
} from "./LeaderboardSection";

/** The two leaderboards' definitions, in tab order. */
export const TOP_LIKERS_TOOL = defineTool({
  protocol: TOP_LIKERS,
  // The pin content comes from the caller and goes into the panel's head.
  panel: (pin) => (
    <Panel title={STR.interactTools.labels.topLikers} action={pin}>
      <TopLikersSection />
    </Panel>
  ),
});

export const ROUND_RANK_TOOL = defineTool({
  protocol: ROUND_RANK,
  panel: (pin) => (
    <Panel title={STR.interactTools.roundRankPanelTitle} action={pin}>
      <RoundRankSection />
    </Panel>
  ),
});

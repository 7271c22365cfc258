// Step 2 of the scoring page: the picked game's panel in config mode, its documentation link, and the
// interaction votes of the games that have them.
import { gameLabel } from "../../../catalog";
import { gameDocUrl } from "../../../games/kit";
import { supportsInteractionVotes, VotesConfig } from "../../../games/registry";
import { GameWorkbench } from "../../../games/workbench";
import { currentLang, STR } from "../../../locales";
import { Banner, CollapsibleSection, colors } from "../../../ui";
import { StepHead } from "./GamePicker";
import { Hint } from "./parts";

export interface ParamsStepProps {
  /** The game the page sets up. */
  target: string;
  /** The room runs another game than `target`. */
  dirty: boolean;
  connected: boolean;
  roundSec: number;
  onRoundSec: (sec: number) => void;
}

export function ParamsStep({ target, dirty, connected, roundSec, onRoundSec }: ParamsStepProps) {
  return (
    <section style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <StepHead n={2} title={STR.scoringPage.stepSetParams}>
        <a
          href={gameDocUrl(target, currentLang)}
          target="_blank"
          rel="noopener noreferrer"
          style={{ marginInlineStart: "auto", fontSize: 13, color: colors.brandSolid, fontWeight: 700 }}
        >
          {`${STR.scoringPage.gameDocLink} ↗`}
        </a>
      </StepHead>
      {dirty ? <Banner>{STR.scoringPage.dirtyBanner(gameLabel(target), !connected)}</Banner> : null}
      <Hint text={STR.scoringPage.configOnlyHint} />
      <GameWorkbench gameId={target} durationSec={roundSec} onDurationChange={onRoundSec} mode="config" />
      {supportsInteractionVotes(target) ? (
        <CollapsibleSection title={STR.scoringPage.interactionVotesTitle}>
          <VotesConfig />
        </CollapsibleSection>
      ) : null}
    </section>
  );
}

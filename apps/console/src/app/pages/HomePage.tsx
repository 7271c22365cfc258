// The live show: the pinned set-ups and tools, the focused pin's panel, the round's live data and the
// gift feed. The page sends only a pinned slot's stored commands; its panels send their own.
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef } from "react";
import { selectActiveGame, selectSynced, useConsole } from "../../core/store";
import { renderInteractTool } from "../../games/registry";
import { GameWorkbench } from "../../games/workbench";
import { STR } from "../../locales";
import { type PinRef, PresetsNotice, refKey, usePresets } from "../../presets";
import { CollapsibleSection } from "../../ui";
import { GiftLedger } from "./home/GiftLedger";
import { HomePinChips } from "./home/HomePinChips";
import { LiveDataPanel } from "./home/LiveDataPanel";
import { homeStageWidget, initialHomeFocus, keptHomeFocus, sameFocus, workbenchGame } from "./home/model";
import { EditConfigButton, EmptyPinState, PinButton } from "./home/PinParts";
import "./home/home.css";

export interface HomePageProps {
  onGoScoring: () => void;
}

const ledgerPlace: CSSProperties = { flex: "2 1 300px", minWidth: 0 };

/** The tool's live panel with the way to its set-up and its unpin button in the head. */
function ToolFocus({ pin }: { pin: PinRef & { kind: "interact" } }) {
  const head = (
    <>
      <EditConfigButton target={pin} />
      <PinButton pinned onToggle={() => void usePresets.getState().togglePinnedInteractTool(pin.toolId)} />
    </>
  );
  return <>{renderInteractTool(pin.toolId, head, "live")}</>;
}

export function HomePage({ onGoScoring }: HomePageProps) {
  const loaded = usePresets((s) => s.loaded);
  const file = usePresets((s) => s.file);
  const activeSlotId = usePresets((s) => s.activeSlotId);
  const focus = useConsole((s) => s.homeFocus);
  const setHomeFocus = useConsole((s) => s.setHomeFocus);
  const liveMode = useConsole((s) => s.liveMode);
  const roundDurationSec = useConsole((s) => s.roundDurationSec);
  const setRoundDurationSec = useConsole((s) => s.setRoundDurationSec);
  const setStageWidget = useConsole((s) => s.setStageWidget);
  const rawGame = useConsole(selectActiveGame);
  const activeGame = typeof rawGame === "string" ? rawGame : "";
  const synced = useConsole(selectSynced);
  // A focus the page chose before the room's snapshot was in, against the empty room's game: chosen
  // again once the snapshot is in, unless the host has picked a pin meanwhile.
  const provisional = useRef<PinRef | null>(null);
  const pick = useCallback(
    (pin: PinRef) => {
      provisional.current = null;
      setHomeFocus(pin);
    },
    [setHomeFocus],
  );

  const hasPins = file.pinnedOrder.length > 0;
  const game = workbenchGame(file, focus, activeGame);
  const stage = homeStageWidget(focus, game, hasPins);

  useEffect(() => {
    void usePresets.getState().init();
  }, []);

  // The focus stays while its pin is pinned; otherwise (or without one) the first focus is chosen.
  useEffect(() => {
    if (!loaded) return;
    let next = keptHomeFocus(focus, file, activeSlotId, activeGame);
    if (synced) {
      if (provisional.current !== null && sameFocus(provisional.current, focus)) {
        next = initialHomeFocus(file.pinnedOrder, file, activeSlotId, activeGame);
      }
      provisional.current = null;
    } else if (!sameFocus(next, focus)) provisional.current = next;
    if (!sameFocus(next, focus)) setHomeFocus(next);
  }, [loaded, focus, file, activeSlotId, activeGame, synced, setHomeFocus]);

  useEffect(() => {
    setStageWidget(stage, null, { rehearse: false });
  }, [stage, setStageWidget]);

  const editable: PinRef | null =
    focus?.kind === "game" ? focus : activeSlotId !== null ? { kind: "game", slotId: activeSlotId } : null;

  let focusArea: ReactNode;
  if (!hasPins) focusArea = <EmptyPinState onGoScoring={onGoScoring} />;
  else if (focus?.kind === "interact") focusArea = <ToolFocus pin={focus} />;
  else
    focusArea = (
      <CollapsibleSection
        title={STR.scoringPage.workbenchTitle}
        action={editable ? <EditConfigButton target={editable} /> : undefined}
      >
        <div data-home-workbench={game} className="ov-home-contents">
          <GameWorkbench
            gameId={game}
            durationSec={roundDurationSec}
            onDurationChange={setRoundDurationSec}
            mode="live"
          />
        </div>
      </CollapsibleSection>
    );

  return (
    <div data-page="home" data-focus={focus === null ? "" : refKey(focus)} className="ov-home">
      <PresetsNotice />
      {hasPins ? <HomePinChips focused={focus} onFocus={pick} onGoScoring={onGoScoring} /> : null}
      {liveMode ? <div className="ov-home-hint">{STR.shell.liveModeHint}</div> : null}
      <div className="ov-home-columns">
        <div className="ov-home-main">
          {focusArea}
          {hasPins ? (
            liveMode ? (
              <CollapsibleSection title={STR.liveData.titleSuffix} defaultOpen={false}>
                <LiveDataPanel />
              </CollapsibleSection>
            ) : (
              <LiveDataPanel />
            )
          ) : null}
        </div>
        <GiftLedger style={ledgerPlace} />
      </div>
    </div>
  );
}

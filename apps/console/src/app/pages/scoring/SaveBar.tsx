// The scoring page's footer: the selected slot's name with its rename, the page's hints, and the
// "Save to Home" button.
import { STR } from "../../../locales";
import { ConfigNameValue, HomeBar, usePresets } from "../../../presets";
import { colors } from "../../../ui";
import { Hint } from "./parts";

export interface SaveBarProps {
  onSave: () => boolean | Promise<boolean>;
  selectedSlotId: number | null;
  target: string;
  locked: boolean;
  connected: boolean;
  /** The last save failed (shown for a moment). */
  failureNote: boolean;
  configName: string;
  /** A save was refused for the factory name: the name editor opens and says why. */
  namePrompt: boolean;
  /** Hands on the store's answer to the rename. */
  onRename: (slotId: number, typed: string) => unknown;
}

export function SaveBar(props: SaveBarProps) {
  const { selectedSlotId, locked, connected, configName, namePrompt } = props;
  // While writes of the presets file fail, the bar does not claim that changes are saved.
  const writeFailed = usePresets((s) => s.writeFailed);
  return (
    <HomeBar
      onSave={props.onSave}
      saveDisabled={locked || selectedSlotId === null}
      resetSignal={`${selectedSlotId}:${props.target}`}
      trailing={
        <>
          {locked ? <Hint text={STR.scoringPage.lockedHint} warning /> : null}
          {!locked && selectedSlotId === null ? <Hint text={STR.scoringPage.pickSlotHint} /> : null}
          {!locked && selectedSlotId !== null && !connected ? (
            <Hint text={STR.scoringPage.backendOfflineHint} />
          ) : null}
          {props.failureNote ? <Hint text={STR.scoringPage.saveFailed} warning /> : null}
        </>
      }
    >
      {selectedSlotId !== null ? (
        <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <span style={{ fontSize: 12.5, color: colors.textSecondary }}>
              {STR.scoringPage.configNameLabel}
            </span>
            <ConfigNameValue
              name={configName}
              editable
              promptEdit={namePrompt}
              onRename={(typed) => props.onRename(selectedSlotId, typed)}
            />
          </div>
          {namePrompt ? (
            <Hint text={STR.scoringPage.nameBeforeSaveHint} warning />
          ) : writeFailed ? (
            <Hint text={STR.feedback.actionFailed} warning />
          ) : (
            <Hint text={STR.scoringPage.autosaveNote(configName)} />
          )}
        </div>
      ) : null}
    </HomeBar>
  );
}

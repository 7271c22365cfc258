/*
 * Draws the two settings rows that belong to audience teams: how a team is assigned, and whether
 * viewers may join by comment. Each row shows the value from the room's state and sends a command
 * on click, with a brief pending flash on the button pressed. Neither row changes its value
 * locally, so the highlight moves once the state does.
 */
import type { TeamAssignMode } from "@orvanta/protocol";
import { send } from "../../core/commands";
import { STR } from "../../locales";
import { Button, useKeyedFlash, usePendingFlash } from "../../ui";
import { layout } from "../kit";
import { useAudienceChoice, useTeams } from "./hooks";

const MODES: readonly TeamAssignMode[] = ["byHost", "giftBind"];

/** How viewers pick a team: by the host they tap, or by the gift they send. */
export function AssignModeRow() {
  const { assignMode } = useTeams();
  // Keyed by mode, so only the button that was pressed shows as pending, not its neighbour.
  const busy = useKeyedFlash();
  const t = STR.pkWorkbench;
  const label = (mode: TeamAssignMode) => (mode === "byHost" ? t.assignModeByHost : t.assignModeGiftBind);
  return (
    <div data-section="assign-mode" className={layout.row}>
      <span className={layout.label}>{t.assignModeLabel}</span>
      {MODES.map((mode) => (
        <Button
          key={mode}
          tone={assignMode === mode ? "primary" : "default"}
          aria-pressed={assignMode === mode}
          pending={busy.key === mode}
          onClick={() => {
            busy.flash(mode);
            send("teams.setAssignMode", { mode });
          }}
        >
          {label(mode)}
        </Button>
      ))}
      <span className={layout.hint}>
        {assignMode === "byHost" ? t.assignModeByHostHint : t.assignModeGiftBindHint}
      </span>
    </div>
  );
}

/** Comment-to-join of audience teams. */
export function AudienceChoiceRow() {
  const enabled = useAudienceChoice();
  const busy = usePendingFlash();
  const t = STR.pkWorkbench;
  return (
    <div data-section="audience-choice" className={layout.row}>
      <span className={layout.label}>{t.audienceChoiceLabel}</span>
      <Button
        tone={enabled ? "primary" : "default"}
        aria-pressed={enabled}
        pending={busy.pending}
        onClick={() => {
          busy.flash();
          // Sends the opposite of the value currently drawn: while joining by comment is on, a
          // click sends enabled: false.
          send("teams.toggleAudienceChoice", { enabled: !enabled });
        }}
      >
        {enabled ? t.audienceChoiceOn : t.audienceChoiceOff}
      </Button>
      <span className={layout.hint}>{t.audienceChoiceHint}</span>
    </div>
  );
}

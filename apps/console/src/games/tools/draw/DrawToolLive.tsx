/*
 * Shows a draw tool's live side: a press sends the spin, and the result and history are drawn from
 * the view passed in. Nothing about the outcome is kept here, so a new result appears only when
 * the view changes. The one local state is the button's busy time.
 */
import { cmd, type DrawToolId, type DrawToolView, isPrizeTool } from "@orvanta/protocol";
import { send, sendPayload } from "../../../core/commands";
import { STR } from "../../../locales";
import { Button, Clip, colors, usePendingFlash } from "../../../ui";
import { formatTimeOfDay, layout, spaced, ToolHistory } from "../../kit";

/** How long the action button stays busy after a click. */
export const SPIN_BUSY_MS = 1500;

/** The show: the action button, the last result and the history. */
export function DrawToolLive({ tool, view }: { tool: DrawToolId; view: DrawToolView }) {
  const w = STR.wheel;
  // Runs on a timer and not on the room's answer, so the button is released after 1500 ms even if
  // the spin was refused.
  const busy = usePendingFlash(SPIN_BUSY_MS);
  const last = view.lastResult;
  return (
    <>
      <div className={layout.row} style={spaced}>
        <Button
          tone="primary"
          data-spin=""
          pending={busy.pending}
          disabled={isPrizeTool(tool) && view.sectors.length === 0}
          onClick={() => {
            // Not awaited, so the busy state starts in the same click. The confirmation text is
            // handed to sendPayload, which deals with the answer.
            void sendPayload(cmd("drawTool.spin", { tool }), { confirm: STR.feedback.sent });
            busy.flash();
          }}
        >
          {w.spinButtons[tool]}
        </Button>
        <div
          style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 2, minWidth: 0 }}
        >
          <span style={{ fontSize: 12, color: colors.textSecondary }}>
            {w.lastResultLabel}
            {last ? ` ${formatTimeOfDay(last.at)}` : null}
          </span>
          <Clip
            strong
            data-last-result=""
            text={last ? last.label : "—"}
            style={{ color: colors.brandSolid, fontSize: 16 }}
          />
        </div>
      </div>
      <ToolHistory
        title={w.historyTitle}
        empty={w.historyEmpty}
        lines={view.history.map((r, i) => ({ key: `${i}:${r.at}`, text: r.label, at: r.at }))}
        clear={{
          label: w.clearHistory,
          confirmLabel: w.clearHistoryConfirm,
          // Reached only after the second press, on the confirming label.
          onConfirm: () => send("drawTool.clearHistory", { tool }),
        }}
      />
    </>
  );
}

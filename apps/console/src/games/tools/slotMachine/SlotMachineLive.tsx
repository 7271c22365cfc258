/*
 * Draws the panel used during a show: a test-spin button beside a status line, and below it the
 * table of past wins. The status and the wins come from `view`, and the buttons only send
 * commands, so a new win or an emptied list appears once the room's state brings it. The status
 * line shows the skin's id as the room holds it, not its display name.
 */
import type { SlotMachineView } from "@orvanta/protocol";
import { send } from "../../../core/commands";
import { STR } from "../../../locales";
import { Button, Clip, ConfirmButton, colors, usePendingFlash } from "../../../ui";
import { cx, formatTimeOfDay, layout, separated, spaced } from "../../kit";
import { giftCell } from "./model";

/** The show: a test spin with the machine's status, and the win history. */
export function SlotMachineLive({ view }: { view: SlotMachineView }) {
  const t = STR.slotMachine;
  const spinning = usePendingFlash();
  return (
    <>
      <div className={layout.row}>
        <Button
          pending={spinning.pending}
          onClick={() => {
            // The flash starts right after the send and does not look at its outcome, so a pending
            // button is no sign that the room has spun.
            send("slotMachine.spinTest");
            spinning.flash();
          }}
        >
          {t.spinTestButton}
        </Button>
        <span className={cx(layout.small, layout.muted)} data-slot-status="">
          {t.skinLabel} {view.skin} · {t.prizeCountLabel(view.prizes.length)}
        </span>
      </div>
      <SlotMachineHistory view={view} />
    </>
  );
}

const cellStyle = { padding: "4px 8px", textAlign: "start" } as const;

/** The wins, newest first. */
export function SlotMachineHistory({ view }: { view: SlotMachineView }) {
  const t = STR.slotMachine;
  // Oldest first, as the room keeps them. The rows are drawn from a reversed copy, because
  // `reverse` works in place and would reorder the array inside `view`.
  const records = view.history;
  // The row key counts from the oldest record: with two wins the newest is 2 and the oldest 1, and
  // a third win gets 3 while the other two keep their keys. Numbering from the top would shift the
  // older rows' keys on each win.
  return (
    <div className={layout.column} style={separated} data-history="">
      <div className={layout.row} style={spaced}>
        <h3 className={layout.heading}>{t.historyTitle}</h3>
        {records.length > 0 ? (
          <ConfirmButton
            confirmLabel={t.historyClearConfirm}
            onConfirm={() => send("slotMachine.clearHistory")}
          >
            {t.historyClear}
          </ConfirmButton>
        ) : null}
      </div>
      {records.length === 0 ? (
        <span className={layout.hint}>{t.historyEmpty}</span>
      ) : (
        <div style={{ maxHeight: 260, overflowY: "auto" }}>
          <table style={{ width: "100%", tableLayout: "fixed", borderCollapse: "collapse", fontSize: 13 }}>
            <thead style={{ color: colors.textSecondary }}>
              <tr>
                <th style={cellStyle}>{t.historyColTime}</th>
                <th style={cellStyle}>{t.historyColNickname}</th>
                <th style={cellStyle}>{t.historyColGift}</th>
                <th style={cellStyle}>{t.historyColPrize}</th>
              </tr>
            </thead>
            <tbody>
              {[...records].reverse().map((r, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: records have no id; the list only grows at its end
                <tr key={`${records.length - i}:${r.at}`} data-win="">
                  <td style={{ ...cellStyle, fontVariantNumeric: "tabular-nums" }}>
                    {formatTimeOfDay(r.at)}
                  </td>
                  <td style={cellStyle}>
                    <Clip text={r.nickname} />
                  </td>
                  <td style={cellStyle}>
                    <Clip text={giftCell(r)} />
                  </td>
                  <td style={cellStyle}>
                    <Clip text={r.prizeLabel} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </div>
  );
}

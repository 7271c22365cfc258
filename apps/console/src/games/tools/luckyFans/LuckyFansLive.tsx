/*
 * Renders the live controls of the draw from the view passed in, and keeps no copy of the draw's
 * state. Clicks only send commands; the winners, the status and the history change when a later
 * view arrives through the props. The component's own state is the pending flash on the draw
 * button.
 */
import type { LuckyFansView } from "@orvanta/protocol";
import { cmd } from "@orvanta/protocol";
import { send, sendPayload } from "../../../core/commands";
import { STR } from "../../../locales";
import { Button, ButtonRow, Clip, ConfirmButton, colors, usePendingFlash } from "../../../ui";
import { cx, formatTimeOfDay, layout, spaced, ToolHistory } from "../../kit";

/** Names joined as the panel shows them. */
const joinNames = (names: readonly string[]) => names.join("、");

/** The show: draw, pause or resume, end and reset; the last winners and the draw history. */
export function LuckyFansLive({ view }: { view: LuckyFansView }) {
  // The history keys below join position and time, so two draws with the same time still get
  // different keys. The last draw time is compared with null, not tested for truth, so a value of
  // 0 would still be printed.
  const t = STR.luckyFans;
  const drawing = usePendingFlash();
  // The status decides which buttons work. Drawing needs "idle" and at least one entry; with 3
  // entries and "paused", Draw is disabled, Resume takes the place of Pause, and End stays
  // available. In "ended", Pause and End are disabled, while Reset has no status condition.
  const { status } = view;
  return (
    <>
      <div className={cx(layout.row, layout.small)} style={spaced}>
        <span data-last-winners="" className={layout.grow} style={{ minWidth: 0 }}>
          {t.lastWinnerLabel}{" "}
          {view.lastWinners ? (
            <Clip strong text={joinNames(view.lastWinners)} style={{ color: colors.successText }} />
          ) : (
            STR.common.noneYet
          )}
          {view.lastDrawnAt !== null ? ` (${formatTimeOfDay(view.lastDrawnAt)})` : null}
        </span>
        <span data-fans-status="">
          {t.statusLabel}:{" "}
          <b style={{ color: status === "idle" ? colors.successText : colors.warningText }}>
            {STR.luckyFansStatus[status]}
          </b>
        </span>
      </div>
      <ButtonRow
        trailing={
          <>
            <ConfirmButton
              confirmLabel={t.endConfirm}
              disabled={status === "ended"}
              onConfirm={() => send("luckyFans.end")}
            >
              {t.end}
            </ConfirmButton>
            <ConfirmButton
              confirmLabel={t.resetConfirm}
              onConfirm={() => void sendPayload(cmd("luckyFans.reset"), { confirm: STR.feedback.reset })}
            >
              {t.resetButton}
            </ConfirmButton>
          </>
        }
      >
        <Button
          tone="primary"
          pending={drawing.pending}
          disabled={view.entries.length === 0 || status !== "idle"}
          onClick={() => {
            // The promise is not awaited, so the flash starts on the click itself and does not
            // depend on how the command ends.
            void sendPayload(cmd("luckyFans.draw"), { confirm: STR.feedback.sent });
            drawing.flash();
          }}
        >
          {t.drawButton}
        </Button>
        {status === "paused" ? (
          <Button onClick={() => send("luckyFans.resume")}>{t.resume}</Button>
        ) : (
          <Button disabled={status === "ended"} onClick={() => send("luckyFans.pause")}>
            {t.pause}
          </Button>
        )}
      </ButtonRow>
      <ToolHistory
        title={t.historyTitle}
        empty={t.historyEmpty}
        lines={view.history.map((d, i) => ({
          key: `${i}:${d.drawnAt}`,
          text: joinNames(d.winners),
          at: d.drawnAt,
        }))}
      />
    </>
  );
}

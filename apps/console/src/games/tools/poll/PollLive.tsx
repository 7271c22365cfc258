/*
 * Draws the live controls and the results of the poll from the room's view. It keeps no state of
 * its own: the buttons send commands, and what is shown changes when a new view arrives. While the
 * poll is "idle" the question line appears; in the other statuses `Results` takes its place.
 */
import type { PollView } from "@orvanta/protocol";
import { useMemo } from "react";
import { send } from "../../../core/commands";
import { STR } from "../../../locales";
import { Button, ButtonRow, Clip, ConfirmButton, colors } from "../../../ui";
import { layout, spaced } from "../../kit";
import { openFields, padded } from "./model";

/** The show: start, pause, resume, close and reset; the votes and the correct answer. */
export function PollLive({ view }: { view: PollView }) {
  const t = STR.poll;
  // Padded to the fewest options, so a poll without any can still be opened. `openFields` then
  // swaps empty texts for the defaults: ["x", ""] keeps "x" and gives the second option its
  // default label with the letter B.
  const labels = useMemo(() => padded(view), [view]);
  const { status } = view;
  return (
    <>
      {status === "idle" ? (
        <div style={{ fontSize: 13 }} data-poll-question="">
          {t.questionLabel}: <Clip strong text={view.question === "" ? t.defaultQuestion : view.question} />（
          {labels.length}）
        </div>
      ) : null}
      <ButtonRow
        trailing={
          <ConfirmButton confirmLabel={t.resetConfirm} onConfirm={() => send("poll.reset")}>
            {t.reset}
          </ConfirmButton>
        }
      >
        <Button
          tone={status === "idle" ? "primary" : "default"}
          onClick={() => send("poll.open", openFields(view, view.question, labels))}
        >
          {t.open}
        </Button>
        {status === "open" ? <Button onClick={() => send("poll.pause")}>{t.pause}</Button> : null}
        {status === "paused" ? (
          <Button tone="primary" onClick={() => send("poll.resume")}>
            {t.resume}
          </Button>
        ) : null}
        {status === "open" || status === "paused" ? (
          <Button onClick={() => send("poll.close")}>{t.close}</Button>
        ) : null}
      </ButtonRow>
      {status !== "idle" ? <Results view={view} /> : null}
    </>
  );
}

/**
 * Lists the view's own options, unpadded, because votes and the reveal command need the ids the
 * room holds. A reveal button stands beside each option whatever the status.
 */
function Results({ view }: { view: PollView }) {
  const t = STR.poll;
  // Colours the status word only. An option's highlight depends on `winnerId` instead, so the two
  // are decided separately.
  const revealed = view.status === "revealed";
  return (
    <div className={layout.column}>
      <div style={{ fontSize: 13 }} data-poll-status="">
        {t.statusLabel}:{" "}
        <b style={{ color: revealed ? colors.successText : colors.warningText }}>
          {STR.pollStatus[view.status]}
        </b>
        {"\u3000"}
        {t.questionLabel}: <Clip text={view.question} />
      </div>
      {view.options.map((o) => (
        <div key={o.id} className={layout.row} style={spaced} data-poll-option={o.id}>
          <span
            className={layout.grow}
            style={{ minWidth: 0, color: o.id === view.winnerId ? colors.successText : undefined }}
          >
            <Clip text={o.label} />: <b>{o.votes}</b> {t.votesSuffix}
          </span>
          <Button tone="ghost" onClick={() => send("poll.reveal", { winnerId: o.id })}>
            {t.setWinner}
          </Button>
        </div>
      ))}
    </div>
  );
}

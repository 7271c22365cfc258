import type { RaffleStatus } from "@orvanta/protocol";
import { isRaffleSlice, RAFFLE_WINNER_COUNT_MAX, readRaffle } from "@orvanta/protocol";
import { type CSSProperties, type ReactNode, useMemo } from "react";
import { send } from "../../core/commands";
import { selectSlice, useConsole } from "../../core/store";
import { currentLang, STR } from "../../locales";
import { WidgetStylePicker } from "../../overlay";
import { Banner, Button, colors, Input, Panel, radii, toast, useKeyedFlash, usePendingFlash } from "../../ui";
import type { PanelMode } from "../kit";
import {
  CheckedResetButton,
  cx,
  DurationPicker,
  gameDocUrl,
  layout,
  mmss,
  ParamLabel,
  ROUND_TICK_MS,
  useCommitOnBlur,
  useServerNow,
} from "../kit";
import { raffleRemainingMs, showsCountdown, sortedEntries, totalTickets } from "./model";

export interface RaffleControlProps {
  mode?: PanelMode;
}

const selectRaffle = selectSlice("raffle");

const fieldStyle: CSSProperties = { width: 96 };

type RoundKey = "start" | "pause" | "resume" | "lock" | "draw";

const STATUS_TEXT: Readonly<Record<RaffleStatus, () => string>> = {
  idle: () => STR.rafflePanel.statusIdle,
  running: () => STR.rafflePanel.statusRunning,
  paused: () => STR.rafflePanel.statusPaused,
  locked: () => STR.rafflePanel.statusLocked,
  drawn: () => STR.rafflePanel.statusDrawn,
};

interface NumberFieldProps {
  label: string;
  current: number;
  min: number;
  field: string;
}

/** A rule field committed on leave or Enter, rounded, raised to its minimum, sent only when changed. */
function NumberField({ label, current, min, field }: NumberFieldProps) {
  const props = useCommitOnBlur(current, min, (n: number) => send("raffle.config", { [field]: n }));
  return <Input type="number" min={min} aria-label={label} style={fieldStyle} {...props} />;
}

function Labelled({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <div className={cx(layout.column, layout.gap4)}>
      {label}
      {children}
    </div>
  );
}

/** Raffle round: rules in "config"; status, countdown, round buttons, winners and entrants in "live". */
export function RaffleControl({ mode = "live" }: RaffleControlProps) {
  const raw = useConsole(selectRaffle);
  const view = useMemo(() => readRaffle(raw), [raw]);
  return (
    <Panel title={STR.widgetMeta.labels.raffle}>
      {mode === "config" ? (
        <RaffleConfig view={view} />
      ) : (
        <RaffleLive view={view} hasSlice={isRaffleSlice(raw)} />
      )}
    </Panel>
  );
}

function RaffleConfig({ view }: { view: ReturnType<typeof readRaffle> }) {
  const docHref = gameDocUrl("raffle_round", currentLang);
  const docLabel = STR.customize.docLink;
  const t = STR.rafflePanel;
  return (
    <>
      <WidgetStylePicker widget="raffle" />
      <div className={cx(layout.row, layout.gap16)} style={{ alignItems: "flex-start" }}>
        <Labelled
          label={
            <ParamLabel
              text={t.thresholdLabel}
              help={t.thresholdHelp}
              docHref={docHref}
              docLabel={docLabel}
            />
          }
        >
          <NumberField
            label={t.thresholdLabel}
            current={view.thresholdDiamonds}
            min={1}
            field="thresholdDiamonds"
          />
        </Labelled>
        <Labelled label={<ParamLabel text={t.winnerCountLabel} />}>
          <NumberField label={t.winnerCountLabel} current={view.winnerCount} min={1} field="winnerCount" />
        </Labelled>
        <Labelled label={<ParamLabel text={t.durationLabel} help={t.durationHelp} />}>
          <DurationPicker
            valueMs={view.roundDurationMs}
            minMs={1000}
            commit="blur"
            onChangeMs={(ms) => {
              if (ms !== undefined) send("raffle.config", { roundDurationMs: ms });
            }}
          />
        </Labelled>
      </div>
      <div className={layout.column}>
        <h3 className={layout.heading}>{t.drawRulesTitle}</h3>
        <ParamLabel text={t.weightedLabel} help={t.weightedHelp} docHref={docHref} docLabel={docLabel} />
        <div className={layout.row}>
          <Button
            tone={view.weighted ? "primary" : "ghost"}
            aria-pressed={view.weighted}
            onClick={() => send("raffle.config", { weighted: true })}
          >
            {t.weightedOn}
          </Button>
          <Button
            tone={view.weighted ? "ghost" : "primary"}
            aria-pressed={!view.weighted}
            onClick={() => send("raffle.config", { weighted: false })}
          >
            {t.weightedOff}
          </Button>
        </div>
        <Labelled
          label={
            <ParamLabel text={t.maxWinsLabel} help={t.maxWinsHelp} docHref={docHref} docLabel={docLabel} />
          }
        >
          <NumberField label={t.maxWinsLabel} current={view.maxWinsPerUser} min={1} field="maxWinsPerUser" />
        </Labelled>
        <Labelled
          label={
            <ParamLabel
              text={t.maxTicketsLabel}
              help={t.maxTicketsHelp}
              docHref={docHref}
              docLabel={docLabel}
            />
          }
        >
          <div className={layout.row}>
            <NumberField
              label={t.maxTicketsLabel}
              current={view.maxTicketsPerUser}
              min={0}
              field="maxTicketsPerUser"
            />
            {view.maxTicketsPerUser === 0 ? <span className={layout.hint}>{t.unlimited}</span> : null}
          </div>
        </Labelled>
      </div>
      <span className={layout.hint}>{t.complianceHint}</span>
    </>
  );
}

function RaffleLive({ view, hasSlice }: { view: ReturnType<typeof readRaffle>; hasSlice: boolean }) {
  const t = STR.rafflePanel;
  const { status } = view;
  const now = useServerNow(status === "running", ROUND_TICK_MS, view.endsAt);
  const remaining = raffleRemainingMs(view, now);
  const entrants = useMemo(() => sortedEntries(view.entries), [view.entries]);
  const roundFlash = useKeyedFlash();
  const addFlash = usePendingFlash();

  const round = (key: RoundKey, label: string, tone: "primary" | "default" = "default", disabled = false) => (
    <Button
      tone={tone}
      disabled={disabled}
      pending={roundFlash.key === key}
      onClick={() => {
        roundFlash.flash(key);
        send(`raffle.${key}`);
        if (key === "draw") toast(STR.feedback.sent, { tone: "success" });
      }}
    >
      {label}
    </Button>
  );

  const atMax = view.winnerCount >= RAFFLE_WINNER_COUNT_MAX;

  return (
    <>
      <div className={cx(layout.row, layout.small)} data-testid="raffle-status">
        <strong>{STATUS_TEXT[status]()}</strong>
        {showsCountdown(view, remaining) ? (
          <span
            data-testid="raffle-countdown"
            style={{ fontVariantNumeric: "tabular-nums", fontWeight: 700 }}
          >
            {mmss(remaining ?? 0)}
          </span>
        ) : null}
        <span>
          {t.entriesLabel(view.entries.length)}
          {" · "}
          {t.ticketsLabel(totalTickets(view.entries))}
        </span>
      </div>

      <div className={layout.row} style={{ width: "100%" }}>
        {status === "idle" ? round("start", t.start, "primary") : null}
        {status === "running" ? (
          <>
            {round("pause", t.pause)}
            {round("lock", t.lock)}
          </>
        ) : null}
        {status === "paused" ? (
          <>
            {round("resume", t.resume)}
            {round("lock", t.lock)}
          </>
        ) : null}
        {status === "locked" ? round("draw", t.draw, "primary", view.entries.length === 0) : null}
        {status !== "idle" ? (
          <div className={layout.end}>
            <CheckedResetButton
              payload={{ cmd: "raffle.reset" }}
              confirmLabel={t.resetConfirmText}
              toastText={STR.feedback.reset}
            >
              {t.reset}
            </CheckedResetButton>
          </div>
        ) : null}
      </div>

      {hasSlice && (status === "running" || status === "paused" || status === "locked") ? (
        <div className={layout.column}>
          <div className={layout.row}>
            <span>
              {t.winnerCountLabel}: <strong>{view.winnerCount}</strong>
            </span>
            <Button
              disabled={atMax}
              pending={addFlash.pending}
              onClick={() => {
                if (view.winnerCount >= RAFFLE_WINNER_COUNT_MAX) return;
                addFlash.flash();
                send("raffle.config", { winnerCount: view.winnerCount + 1 });
              }}
            >
              {t.addWinner}
            </Button>
          </div>
          <span className={layout.hint}>
            {atMax ? t.winnerCountMaxHint(RAFFLE_WINNER_COUNT_MAX) : t.lowerBlockedHint}
          </span>
        </div>
      ) : null}

      {status === "drawn" && view.winners.length > 0 ? (
        <div className={layout.column}>
          <h3 className={layout.heading}>{t.winnersTitle}</h3>
          <div className={layout.row}>
            {view.winners.map((w, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: one user may win more than once
                key={i}
                data-testid="raffle-winner"
                style={{
                  padding: "4px 10px",
                  borderRadius: radii.pill,
                  background: colors.bgInput,
                  fontSize: 13,
                }}
              >
                {`👑 ${w.nickname} · ${t.ticketsUnit(w.tickets)}`}
              </span>
            ))}
          </div>
        </div>
      ) : null}

      {entrants.length === 0 ? (
        <span className={layout.hint}>{t.noEntries}</span>
      ) : (
        <ul
          data-testid="raffle-entrants"
          style={{
            listStyle: "none",
            margin: 0,
            padding: 8,
            maxHeight: 200,
            overflowY: "auto",
            background: colors.bgInput,
            borderRadius: radii.sm,
          }}
        >
          {entrants.map((e, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the slice may list one user twice
            <li key={i} style={{ display: "flex", gap: 8, fontSize: 13, padding: "2px 0" }}>
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                }}
              >
                {e.nickname}
              </span>
              <span>{t.ticketsUnit(e.tickets)}</span>
            </li>
          ))}
        </ul>
      )}

      <Banner tone="info">{t.drawHint}</Banner>
    </>
  );
}

import type { MonopolyConfigFields, MonopolyView } from "@orvanta/protocol";
import { type ReactNode, useMemo, useState } from "react";
import { send } from "../../core/commands";
import { STR } from "../../locales";
import { StyleSwatches } from "../../overlay";
import { Banner, Button, colors, Input, Panel, useKeyedFlash, usePendingFlash } from "../../ui";
import type { PanelMode } from "../kit";
import {
  CheckedResetButton,
  cx,
  DurationPicker,
  layout,
  mmss,
  ROUND_TICK_MS,
  useCommitOnBlur,
  useFloatCommitOnBlur,
  useSentBase,
  useServerNow,
} from "../kit";
import {
  HostRosterDialog,
  PK_SLOTS,
  RoundPicture,
  rosterEntryAvatar,
  rosterEntryName,
  seatCheckability,
  slotAssignments,
  useHostProfiles,
  useRosterEntries,
  useSocketOpen,
} from "../roster";
import { ChancePoolEditor } from "./ChancePoolEditor";
import { useIdentityRetry, useMonopolyParams, useSeatSync } from "./hooks";
import {
  badgeText,
  chanceSummary,
  currentSeat,
  deedsOf,
  extraRollFromChance,
  fundingPending,
  fundingRemainingMs,
  fundingTitle,
  MIN_SEATS,
  MONOPOLY_STYLE_OPTIONS,
  penaltyTile,
  rollAgainPossible,
  seatDisplayName,
  seatedSlots,
  seatName,
  seatNumber,
  statusText,
  turnButtons,
} from "./model";

export interface MonopolyControlProps {
  mode?: PanelMode;
}

const FUNDING_PRESETS_MS = [60_000, 180_000, 300_000] as const;
const MIN_FUNDING_MS = 5000;

type Cfg = (patch: MonopolyConfigFields) => void;
type TurnCommand =
  "monopoly.roll" | "monopoly.fundingStart" | "monopoly.next" | "monopoly.pause" | "monopoly.resume";

function Group({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section className={layout.column} data-testid={testId}>
      <h3 className={layout.heading}>{title}</h3>
      {children}
    </section>
  );
}

function SeatDot({ color }: { color: string }) {
  // backgroundColor takes colours only, so a stray value from the room cannot load anything.
  return (
    <span
      aria-hidden="true"
      style={{
        display: "inline-block",
        width: 10,
        height: 10,
        borderRadius: "50%",
        flexShrink: 0,
        backgroundColor: color || colors.textSecondary,
      }}
    />
  );
}

function WholeField(props: {
  label: string;
  value: number;
  min: number;
  width: number;
  onCommit: (v: number) => void;
}) {
  const field = useCommitOnBlur(props.value, props.min, props.onCommit);
  return (
    <span className={cx(layout.row, layout.small)}>
      <span>{props.label}</span>
      <Input
        {...field}
        type="number"
        inputMode="numeric"
        min={props.min}
        aria-label={props.label}
        style={{ width: props.width }}
      />
    </span>
  );
}

export function MultiplierField(props: { label: string; value: number; onCommit: (v: number) => void }) {
  const field = useFloatCommitOnBlur(props.value, props.onCommit);
  return (
    <span className={cx(layout.row, layout.gap4)} style={{ fontSize: 12 }}>
      <span>{props.label}</span>
      <Input {...field} inputMode="decimal" aria-label={props.label} style={{ width: 74 }} />
    </span>
  );
}

function StyleGroup({ m }: { m: MonopolyView }) {
  const t = STR.monopolyPanel;
  const board = useKeyedFlash();
  const dice = useKeyedFlash();
  return (
    <Group title={t.styleGroupTitle} testId="monopoly-style">
      <StyleSwatches
        axis="monopoly"
        options={MONOPOLY_STYLE_OPTIONS}
        isActive={(k) => k === m.style}
        isFlashed={(k) => k === board.key}
        onSelect={(k) => {
          board.flash(k);
          send("monopoly.setStyle", { style: k });
        }}
      />
      <span className={layout.label}>{t.diceSubHead}</span>
      <StyleSwatches
        axis="monoDice"
        options={[
          { key: "inherit", label: t.diceFollowTheme, thumb: m.style },
          { key: "ivory_classic", label: t.dicePlainWhite },
        ]}
        isActive={(k) => k === m.diceStyle}
        isFlashed={(k) => k === dice.key}
        onSelect={(k) => {
          dice.flash(k);
          send("monopoly.setDiceStyle", { diceStyle: k === "ivory_classic" ? "ivory_classic" : "inherit" });
        }}
      />
      <span className={layout.hint}>{t.diceHint}</span>
    </Group>
  );
}

function replaceAt(list: readonly number[], i: number, v: number): number[] {
  return list.map((x, k) => (k === i ? v : x));
}

function MoneyGroup({ m, cfg }: { m: MonopolyView; cfg: Cfg }) {
  const t = STR.monopolyPanel;
  // Each list is sent whole: a field left by moving to the next builds on the list just sent.
  const zones = useSentBase<readonly number[]>(m.zoneMultipliers, (list) =>
    cfg({ zoneMultipliers: [...list] }),
  );
  const steps = useSentBase<readonly number[]>(m.upgradeMultipliers, (list) =>
    cfg({ upgradeMultipliers: [...list] }),
  );
  return (
    <Group title={t.moneyGroupTitle} testId="monopoly-money">
      <div className={layout.row}>
        <WholeField
          label={t.basePriceLabel}
          value={m.basePriceDiamonds}
          min={1}
          width={120}
          onCommit={(v) => cfg({ basePriceDiamonds: v })}
        />
        <WholeField
          label={t.bailLabel}
          value={m.jailBailDiamonds}
          min={1}
          width={120}
          onCommit={(v) => cfg({ jailBailDiamonds: v })}
        />
      </div>
      {m.zoneMultipliers.length > 0 ? (
        <>
          <span className={layout.label}>{t.zoneMultipliersLabel}</span>
          <div className={layout.row}>
            {m.zoneMultipliers.map((x, i) => (
              <MultiplierField
                // biome-ignore lint/suspicious/noArrayIndexKey: one field per zone, by position
                key={i}
                label={t.zoneLabel(i + 1, Math.round(m.basePriceDiamonds * x))}
                value={x}
                onCommit={(v) => zones.change(replaceAt(zones.base(), i, v))}
              />
            ))}
          </div>
        </>
      ) : null}
      {m.upgradeMultipliers.length > 0 ? (
        <>
          <span className={layout.label}>{t.upgradeMultipliersLabel}</span>
          <div className={layout.row}>
            {m.upgradeMultipliers.map((x, i) => (
              <MultiplierField
                // biome-ignore lint/suspicious/noArrayIndexKey: one field per level step, by position
                key={i}
                label={t.upgradeStepLabel(i + 1, i + 2)}
                value={x}
                onCommit={(v) => steps.change(replaceAt(steps.base(), i, v))}
              />
            ))}
          </div>
        </>
      ) : null}
    </Group>
  );
}

function PaceGroup({ m, cfg }: { m: MonopolyView; cfg: Cfg }) {
  const t = STR.monopolyPanel;
  return (
    <Group title={t.paceGroupTitle} testId="monopoly-pace">
      <span className={layout.small}>{t.fundingDurationLabel}</span>
      <DurationPicker
        valueMs={m.fundingDurationMs}
        presetsMs={FUNDING_PRESETS_MS}
        minMs={MIN_FUNDING_MS}
        commit="blur"
        onChangeMs={(ms) => {
          if (ms !== undefined && ms !== m.fundingDurationMs) cfg({ fundingDurationMs: ms });
        }}
      />
      <div className={layout.row}>
        <WholeField
          label={t.diceRollMsLabel}
          value={m.diceRollMs}
          min={200}
          width={96}
          onCommit={(v) => cfg({ diceRollMs: v })}
        />
        <WholeField
          label={t.moveStepMsLabel}
          value={m.moveStepMs}
          min={40}
          width={96}
          onCommit={(v) => cfg({ moveStepMs: v })}
        />
      </div>
    </Group>
  );
}

function ConfigView({ m, cfg }: { m: MonopolyView; cfg: Cfg }) {
  const t = STR.monopolyPanel;
  const open = useSocketOpen();
  const profiles = useHostProfiles();
  const entries = useRosterEntries();
  const assignments = useMemo(() => slotAssignments(PK_SLOTS, profiles, entries), [profiles, entries]);
  const seated = assignments.filter((a) => a.profile !== null);
  const [rosterOpen, setRosterOpen] = useState(false);
  useIdentityRetry(open, assignments);
  const few = seated.length < MIN_SEATS;
  return (
    <>
      <section className={layout.column} data-testid="monopoly-seats">
        <span className={layout.label}>{t.seatsLabel}</span>
        <ul className={cx(layout.column, layout.list)}>
          {seated.map((a) => {
            const n = seatNumber(a.slot);
            const warn = seatCheckability(a).warning === "unresolvedAccount";
            return (
              <li
                key={a.slot}
                aria-label={`${n} · ${seatDisplayName(a.slot, profiles)}`}
                className={layout.column}
              >
                <span className={layout.row}>
                  <b style={{ width: 18, textAlign: "center" }}>{n}</b>
                  <RoundPicture
                    url={(a.entry ? rosterEntryAvatar(a.entry) : null) ?? a.profile?.avatarUrl}
                    size={28}
                  />
                  <span>{a.entry ? rosterEntryName(a.entry) : STR.hostLineup.unassigned}</span>
                </span>
                {warn ? <span className={layout.warn}>{t.seatUnresolvedWarning}</span> : null}
              </li>
            );
          })}
        </ul>
        <div>
          <Button tone={few ? "primary" : "ghost"} onClick={() => setRosterOpen(true)}>
            {STR.hostRoster.manageButton}
          </Button>
        </div>
        {few ? (
          <Banner tone="warning">
            {entries.length === 0 ? STR.hostLineup.emptyRosterHint : t.tooFewSeats(MIN_SEATS)}
          </Banner>
        ) : null}
        <HostRosterDialog open={rosterOpen} onClose={() => setRosterOpen(false)} />
      </section>
      <StyleGroup m={m} />
      <MoneyGroup m={m} cfg={cfg} />
      <PaceGroup m={m} cfg={cfg} />
      <Group title={t.contentGroupTitle} testId="monopoly-content">
        <span className={layout.hint}>{t.contentGroupHint}</span>
        <ChancePoolEditor cards={m.chanceCards} onChange={(cards) => cfg({ chanceCards: cards })} />
      </Group>
    </>
  );
}

function FundingBox({ m }: { m: MonopolyView }) {
  const t = STR.monopolyPanel;
  const f = m.funding;
  const ticking = f !== null && f.endsAt !== null && f.pausedRemainingMs === null;
  const now = useServerNow(ticking, ROUND_TICK_MS, f?.endsAt ?? null);
  if (!f) return null;
  const pending = fundingPending(m);
  const time = mmss(fundingRemainingMs(f, now));
  const state = pending
    ? t.fundingNotStarted
    : f.pausedRemainingMs !== null
      ? t.fundingPausedAt(time)
      : t.fundingRemain(time);
  return (
    <div className={layout.box} data-testid="monopoly-funding">
      <b>{fundingTitle(m, f)}</b>
      <span>{`${t.fundingProgress(f.raisedDiamonds, f.targetDiamonds)} · ${state}`}</span>
      <span className={layout.hint}>{pending ? t.fundingNotStartedHint : t.fundingHint}</span>
    </div>
  );
}

function SummaryBox({ m }: { m: MonopolyView }) {
  const t = STR.monopolyPanel;
  const s = m.summary;
  if (!s) return null;
  const who = (side: string) => seatName(m.seats, side) || side;
  const entries: [string, string | null][] = [
    [t.summaryTopJail, s.topJail ? `${who(s.topJail.side)} · ${t.summaryTimes(s.topJail.value)}` : null],
    [
      t.summaryTopPenalty,
      s.topPenalty ? `${who(s.topPenalty.side)} · ${t.summaryTimes(s.topPenalty.value)}` : null,
    ],
    [
      t.summaryRichestTile,
      s.richestTile
        ? `${who(s.richestTile.ownerSide)} · ${t.summaryTileLabel(s.richestTile.tileIndex, s.richestTile.level)} · ${t.summaryDiamonds(s.richestTile.dealDiamonds)}`
        : null,
    ],
    [
      t.summaryTopSponsor,
      s.topSponsor ? `${s.topSponsor.nickname} · ${t.summaryDiamonds(s.topSponsor.diamonds)}` : null,
    ],
  ];
  return (
    <div className={layout.box} data-testid="monopoly-summary">
      <b>{t.summaryTitle}</b>
      {entries.map(([label, text]) => (
        <span key={label}>{`${label}: ${text ?? t.summaryEmpty}`}</span>
      ))}
      {s.seats.map((seat) => (
        <span key={seat.side} className={cx(layout.row, layout.gap6)}>
          <SeatDot color={seat.color} />
          <b>{seat.name}</b>
          <span>{badgeText(seat.badge)}</span>
        </span>
      ))}
      <span className={layout.hint}>{t.summaryReportHint}</span>
    </div>
  );
}

function LiveView({ m, cfg }: { m: MonopolyView; cfg: Cfg }) {
  const t = STR.monopolyPanel;
  const flash = usePendingFlash();
  const b = turnButtons(m);
  const seat = currentSeat(m);
  const chance = chanceSummary(m);
  const penalty = m.phase === "penalty" && seat ? penaltyTile(m) : null;
  const turn = (label: string, name: TurnCommand, tone: "primary" | "ghost" | "default" = "primary") => (
    <Button
      key={label}
      tone={tone}
      pending={flash.pending}
      onClick={() => {
        flash.flash();
        send(name);
      }}
    >
      {label}
    </Button>
  );
  return (
    <>
      <div className={layout.row} data-testid="monopoly-status">
        <b>{statusText(m)}</b>
        {seat ? (
          <span>{`${t.currentTurn(seat.name || seat.side)} · ${t.turnIndex(m.turnIndex)}`}</span>
        ) : null}
      </div>
      <div className={layout.row}>
        {b.start ? (
          <Button
            tone="primary"
            disabled={b.startDisabled}
            pending={flash.pending}
            onClick={() => {
              flash.flash();
              send("monopoly.start");
            }}
          >
            {t.start}
          </Button>
        ) : null}
        {b.resume ? turn(t.resume, "monopoly.resume") : null}
        {b.roll ? turn(t.roll, "monopoly.roll") : null}
        {b.fundingStart ? turn(t.fundingStart, "monopoly.fundingStart") : null}
        {b.rollAgain ? turn(t.rollAgain, "monopoly.roll") : null}
        {b.next ? turn(t.next, "monopoly.next", b.next) : null}
        {b.penalty ? turn(t.penaltyFinish, "monopoly.next") : null}
        {b.penalty ? turn(t.penaltySkip, "monopoly.next", "ghost") : null}
        {b.pause ? turn(t.pause, "monopoly.pause", "ghost") : null}
        {b.finish ? (
          <CheckedResetButton
            payload={{ cmd: "monopoly.finish" }}
            confirmLabel={t.finishConfirmText}
            toastText={t.finish}
          >
            {t.finish}
          </CheckedResetButton>
        ) : null}
        {b.reset ? (
          <CheckedResetButton
            payload={{ cmd: "monopoly.reset" }}
            confirmLabel={t.resetConfirmText}
            toastText={STR.feedback.reset}
          >
            {b.reset === "resetAfterFinish" ? t.resetAfterFinish : t.reset}
          </CheckedResetButton>
        ) : null}
      </div>
      <FundingBox m={m} />
      <SummaryBox m={m} />
      {chance !== null ? (
        <div className={layout.small} data-testid="monopoly-last-chance">
          {`${t.lastChanceLabel}: ${chance}`}
        </div>
      ) : null}
      {m.phase === "penalty" && seat ? (
        <div className={layout.box} data-testid="monopoly-penalty">
          <b>{t.penaltyTitle(seat.name || seat.side, penalty?.ownerName ?? "", penalty?.index ?? 0)}</b>
          <span className={layout.hint}>{t.penaltyHint}</span>
        </div>
      ) : null}
      {rollAgainPossible(m) ? (
        <Banner tone="info">{extraRollFromChance(m) ? t.chanceExtraRollHint : t.passedGoHint}</Banner>
      ) : null}
      {m.seats.length === 0 ? (
        <span className={layout.hint}>{t.noSeats}</span>
      ) : (
        <ul className={cx(layout.column, layout.list)} data-testid="monopoly-seat-list">
          {m.seats.map((s) => (
            <li
              key={s.side}
              data-current={s.side === m.currentSide || undefined}
              className={cx(layout.row, layout.gap6, layout.small)}
              style={{ fontWeight: s.side === m.currentSide ? 700 : 400 }}
            >
              <SeatDot color={s.color} />
              <span>{s.name || s.side}</span>
              {s.inJail ? (
                <span style={{ color: colors.warningText }}>
                  {`· ${t.inJailLabel}`}
                  {s.jailRollsRemaining > 0 ? ` (${t.jailRollsRemainingLabel(s.jailRollsRemaining)})` : ""}
                </span>
              ) : null}
              <span className={layout.hint}>
                {`${t.tilePosition(s.position)} · ${t.laps(s.laps)} · ${t.deeds(deedsOf(m, s.side))}`}
              </span>
            </li>
          ))}
        </ul>
      )}
      <PaceGroup m={m} cfg={cfg} />
    </>
  );
}

/** Monopoly board game: seats from the roster, look, money, pace and the chance deck; live turn control. */
export function MonopolyControl({ mode = "live" }: MonopolyControlProps) {
  const { m, cfg } = useMonopolyParams();
  const open = useSocketOpen();
  const profiles = useHostProfiles();
  const entries = useRosterEntries();
  const seated = useMemo(
    () => seatedSlots(slotAssignments(PK_SLOTS, profiles, entries)),
    [profiles, entries],
  );
  useSeatSync(open, seated, m.seats, profiles);
  return (
    <Panel title={STR.widgetMeta.labels.monopoly}>
      {mode === "config" ? <ConfigView m={m} cfg={cfg} /> : <LiveView m={m} cfg={cfg} />}
    </Panel>
  );
}

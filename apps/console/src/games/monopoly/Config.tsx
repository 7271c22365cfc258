/*
 * Builds the setup screen: the seated slots with the roster dialog, the skins, the money and pace
 * rules, and the chance deck. Seats are not edited here; they are derived from the host profiles
 * and the roster entries, and the room's slice supplies the rest. Skin picks go out as plain
 * commands, while the chance deck is sent with an acknowledgement that the deck editor relies on.
 */
import {
  type MonopolyView,
  PK_SLOTS,
  rosterEntryAvatar,
  rosterEntryName,
  seatCheckability,
  slotAssignments,
} from "@orvanta/protocol";
import { useMemo, useState } from "react";
import { send, sendForAck } from "../../core/commands";
import { STR } from "../../locales";
import { StyleSwatches, type SwatchOption } from "../../overlay";
import { Banner, Button, Clip, useKeyedFlash } from "../../ui";
import {
  cx,
  HostRosterDialog,
  layout,
  RoundPicture,
  useHostProfiles,
  useRosterEntries,
  useSocketOpen,
} from "../kit";
import { ChancePoolEditor } from "./ChancePoolEditor";
import { useIdentityRetry } from "./hooks";
import { MonopolyMoneyGroup } from "./Money";
import { MIN_SEATS, MONOPOLY_STYLE_OPTIONS, seatDisplayName, seatNumber } from "./model";
import { type Cfg, Group, MonopolyPaceGroup } from "./parts";

/**
 * Board and dice have separate flashes, so a press on one does not light the other. The active
 * mark follows the room's value, and the flash gives feedback on the press until that value
 * changes.
 */
function MonopolyStyleGroup({ m }: { m: MonopolyView }) {
  const t = STR.monopolyPanel;
  const board = useKeyedFlash();
  const dice = useKeyedFlash();
  // The "inherit" option uses the current board style as its thumbnail, so its picture changes
  // along with the board skin.
  const plainDiceOptions: SwatchOption[] = [
    { key: "inherit", label: t.diceFollowTheme, thumb: m.style },
    { key: "ivory_classic", label: t.dicePlainWhite },
  ];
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
        options={plainDiceOptions}
        isActive={(k) => k === m.diceStyle}
        isFlashed={(k) => k === dice.key}
        onSelect={(k) => {
          dice.flash(k);
          // The swatch key is a plain string; this narrows it to the two accepted values, with
          // "inherit" for anything but "ivory_classic".
          send("monopoly.setDiceStyle", { diceStyle: k === "ivory_classic" ? "ivory_classic" : "inherit" });
        }}
      />
      <span className={layout.hint}>{t.diceHint}</span>
    </Group>
  );
}

/**
 * Returning the sendForAck result to ChancePoolEditor matters: without it the editor could not
 * tell that a deck was refused and would go on building on it.
 */
export function ConfigView({ m, cfg }: { m: MonopolyView; cfg: Cfg }) {
  const t = STR.monopolyPanel;
  const open = useSocketOpen();
  const profiles = useHostProfiles();
  const entries = useRosterEntries();
  const assignments = useMemo(() => slotAssignments(PK_SLOTS, profiles, entries), [profiles, entries]);
  // A slot counts as seated once it has a profile, even without a roster entry. Such a seat is
  // listed with the "unassigned" text and the profile's own picture.
  const seated = assignments.filter((a) => a.profile !== null);
  const [rosterOpen, setRosterOpen] = useState(false);
  // Gets the full assignments, not just the seated ones, together with the socket state. It runs
  // for as long as this view is mounted.
  useIdentityRetry(open, assignments);
  // Below the minimum the roster button turns primary and a banner appears. The banner separates
  // an empty roster from one with too few seats.
  const few = seated.length < MIN_SEATS;
  return (
    <>
      <section className={layout.column} data-testid="monopoly-seats">
        <span className={layout.label}>{t.seatsLabel}</span>
        <ul className={cx(layout.column, layout.list)}>
          {seated.map((a) => {
            // The number comes from the slot and not from the list position: with A, C and D
            // seated the rows read 1, 3 and 4.
            const n = seatNumber(a.slot);
            const warn = seatCheckability(a).warning === "unresolvedAccount";
            return (
              <li
                key={a.slot}
                aria-label={`${n} · ${seatDisplayName(a.slot, profiles)}`}
                className={layout.column}
              >
                <span className={layout.row} style={{ flexWrap: "nowrap" }}>
                  <b style={{ width: 18, textAlign: "center" }}>{n}</b>
                  <RoundPicture
                    url={(a.entry ? rosterEntryAvatar(a.entry) : null) ?? a.profile?.avatarUrl}
                    size={28}
                  />
                  <Clip text={a.entry ? rosterEntryName(a.entry) : STR.hostLineup.unassigned} />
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
      <MonopolyStyleGroup m={m} />
      <MonopolyMoneyGroup m={m} cfg={cfg} />
      <MonopolyPaceGroup m={m} cfg={cfg} />
      <Group title={t.contentGroupTitle} testId="monopoly-content">
        <span className={layout.hint}>{t.contentGroupHint}</span>
        <ChancePoolEditor
          cards={m.chanceCards}
          onChange={(cards) => sendForAck("monopoly.config", { chanceCards: cards })}
        />
      </Group>
    </>
  );
}

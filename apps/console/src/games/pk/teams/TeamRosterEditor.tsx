/*
 * Shows a card for each audience team, where its member hosts are edited and, in gift mode, the
 * gifts that lead to it. Teams, assign mode and host library come from hooks in the editor, which
 * hands them to the cards together with one binding batch and two flashes shared by all cards. A
 * member edit takes the list from members.base(), changes it and sends the whole list as
 * teams.setMembers for that side. The chips and the count keep showing the room's roster until a
 * patch brings the new one.
 */
import {
  type AudienceTeamView,
  cmd,
  giftIdsForSide,
  type HostLibraryEntry,
  rosterEntryName,
  type TeamAssignMode,
  type TeamMember,
} from "@orvanta/protocol";
import { useCallback, useEffect, useRef, useState } from "react";
import { type SendOptions, sendChecked, sendCheckedPayload } from "../../../core/commands";
import { stripHandle } from "../../../core/services/handle";
import { STR } from "../../../locales";
import { Button, Clip, colors, HelpHint, Input, Select, toast, useKeyedFlash } from "../../../ui";
import { cx, HostRosterDialog, isConnected, layout, useRosterEntries, useSentBase } from "../../kit";
import { BindingPicker, BoundGiftRows } from "../binding/GiftBindGrid";
import { type BindingBatch, useBindingBatch } from "../binding/useBindingBatch";
import { GiftBindWarning, HostSlotAssignmentWarning } from "../binding/warnings";
import { useGiftCatalog, useTeams } from "../hooks";
import { addMember, entryToMember, memberLabel, removeMember, sameHandle } from "../model";
import { pk, SavedMark, SectionHead } from "../parts";

/**
 * How long the tick stands after a pick from the library; the busy flash runs on the default time
 * of its hook.
 */
const CHECK_MARK_MS = 900;
/**
 * The card sends through sendMembers, where each edit picks its own toast, so the send function
 * handed to useSentBase has nothing to do.
 */
const noSend = () => {};

/** The same list while its content stays the same, so that a patch of another team keeps this one's. */
function useSameList(list: readonly TeamMember[]): readonly TeamMember[] {
  // Compares by content, order included: a renamed or moved member makes a new list, while equal
  // members in a fresh array do not.
  const key = JSON.stringify(list);
  const kept = useRef({ key, list });
  // Updated during render, so a changed list is returned in the same pass and not one render
  // later.
  if (kept.current.key !== key) kept.current = { key, list };
  return kept.current.list;
}

/** Members with keys that stay unique when a handle comes twice. */
function withKeys(roster: readonly TeamMember[]): { key: string; member: TeamMember }[] {
  // Counts how often each handle came before: a, b, a gives a#0, b#0, a#1. Handles count as equal
  // only when spelled exactly alike.
  const seen = new Map<string, number>();
  return roster.map((member) => {
    const n = seen.get(member.handle) ?? 0;
    seen.set(member.handle, n + 1);
    return { key: `${member.handle}#${n}`, member };
  });
}

/**
 * Holds one key at a time, so a card finds out whether a flash is its own by comparing the key.
 */
interface Flash {
  key: string | undefined;
  flash: (key: string) => void;
}

/**
 * The two flashes are shared by all cards, so their keys carry the side: "add:A" or "chip:A:ann"
 * in busy, the bare side in checked.
 */
interface TeamCardProps {
  team: AudienceTeamView;
  assignMode: TeamAssignMode;
  library: readonly HostLibraryEntry[];
  batch: BindingBatch;
  names: ReadonlyMap<string, string>;
  busy: Flash;
  checked: Flash;
  onPickGifts: (side: string) => void;
}

function TeamCard({ team, assignMode, library, batch, names, busy, checked, onPickGifts }: TeamCardProps) {
  // The roster keeps its identity through patches that do not change it, so another team's patch
  // is not taken for the room's answer to this team's edit.
  const roster = useSameList(team.roster);
  // Until the room answers, a new edit builds on the list last sent.
  const members = useSentBase<readonly TeamMember[]>(roster, noSend);
  const [typed, setTyped] = useState("");
  const t = STR.teamRoster;
  const side = team.side;

  // Sends the full list, not a difference, so next must hold every member that is to stay. The
  // acknowledgement goes to members.change along with the list, which makes next the base of the
  // following edit. With confirm, a toast reports success; without it the caller shows its own
  // sign.
  const sendMembers = (next: TeamMember[], confirm?: SendOptions) => {
    const ack = confirm
      ? sendCheckedPayload(cmd("teams.setMembers", { side, members: next }), confirm)
      : sendChecked("teams.setMembers", { side, members: next });
    members.change(next, ack);
  };

  // The index is taken before the filter because the option values point into library. If entries
  // 0 and 2 of four drop out, the options keep the values 1 and 3. Entries whose handle is empty
  // after stripping are left out, as are hosts already on the room's roster.
  const offered = library
    .map((entry, index) => ({ entry, index }))
    .filter(
      ({ entry }) =>
        stripHandle(entry.handle) !== "" && !roster.some((m) => sameHandle(m.handle, entry.handle)),
    );

  // The connection is checked before anything changes, so offline the typed text stays in the
  // field for another try.
  const addTyped = () => {
    if (!isConnected()) {
      toast(STR.feedback.notConnected, { tone: "error" });
      return;
    }
    const base = members.base();
    const next = addMember(base, { handle: typed });
    // An unchanged length means the handle was already on the list, so nothing is sent. The flash
    // and the emptied field follow in both cases.
    if (next.length !== base.length) sendMembers(next, { confirm: STR.feedback.added, tone: "success" });
    busy.flash(`add:${side}`);
    setTyped("");
  };

  const gifts = giftIdsForSide(batch.bindings, side);
  return (
    <div data-team-card={side} className={pk.card}>
      <div>
        <Clip
          text={`${team.name} · ${t.memberCountLabel(roster.length)}`}
          style={{ display: "block", fontWeight: 800, color: team.color ?? colors.brandSolid }}
        />
        <div className={layout.hint}>{t.title}</div>
      </div>
      {roster.length > 0 ? (
        <div className={cx(layout.row, layout.gap6)}>
          {withKeys(roster).map(({ key, member }) => (
            <span
              key={key}
              data-member={member.handle}
              className={pk.chip}
              style={{ opacity: busy.key === `chip:${side}:${member.handle}` ? 0.4 : 1 }}
            >
              <Clip text={memberLabel(member)} />
              <button
                type="button"
                data-kit=""
                className={pk.chipRemove}
                title={t.removeMemberTitle}
                aria-label={`${t.removeMemberTitle} ${memberLabel(member)}`}
                onClick={() => {
                  // The key holds side and handle, so the same host on another team's card does
                  // not fade with it.
                  busy.flash(`chip:${side}:${member.handle}`);
                  // Built on the list last sent, not on the chips shown: removing a and then b
                  // from a, b, c before the room answers sends b, c and then c.
                  sendMembers(removeMember(members.base(), member.handle), {
                    confirm: STR.feedback.removed,
                    tone: "info",
                  });
                }}
              >
                ✕
              </button>
            </span>
          ))}
        </div>
      ) : null}
      {offered.length > 0 ? (
        <div className={cx(layout.row, layout.gap6)}>
          <Select
            aria-label={t.fromLibraryLabel}
            value=""
            options={[
              { value: "", label: t.fromLibraryLabel },
              ...offered.map(({ entry, index }) => ({ value: String(index), label: rosterEntryName(entry) })),
            ]}
            onChange={(value) => {
              // The empty value belongs to the label option and picks nobody. The select's own
              // value stays empty, so it falls back to the label after each pick.
              const entry = value === "" ? undefined : library[Number(value)];
              if (entry === undefined) return;
              sendMembers(addMember(members.base(), entryToMember(entry)));
              // The tick is this edit's sign in place of a toast. It says that the edit was sent
              // while connected, not that the room acknowledged it.
              if (isConnected()) checked.flash(side);
            }}
          />
          <SavedMark on={checked.key === side} />
        </div>
      ) : null}
      <div className={cx(layout.row, layout.gap6)} style={{ flexWrap: "nowrap" }}>
        <Input
          placeholder={t.manualHandlePlaceholder}
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          onKeyDown={(e) => {
            // Enter does not pass through the button, so its disabled rule is repeated here; text
            // such as " @@ " strips to nothing and is ignored.
            if (e.key === "Enter" && stripHandle(typed) !== "") addTyped();
          }}
          style={{ flex: 1, minWidth: 0 }}
        />
        <Button disabled={stripHandle(typed) === ""} pending={busy.key === `add:${side}`} onClick={addTyped}>
          {t.addButton}
        </Button>
      </div>
      <div className={cx(layout.column, layout.gap6, pk.section)}>
        {assignMode === "giftBind" ? (
          <>
            <span className={cx(layout.labelHelp, layout.label)}>
              {STR.pkWorkbench.giftBindTitle}
              <HelpHint text={STR.pkWorkbench.giftBindHelpHint} />
            </span>
            <BoundGiftRows ids={gifts} names={names} batch={batch} busyKey={busy.key} onBusy={busy.flash} />
            <div>
              <Button tone="ghost" onClick={() => onPickGifts(side)}>
                {gifts.length === 0 ? t.pickGiftButton : t.editGiftButton}
              </Button>
            </div>
          </>
        ) : (
          <span className={layout.hint}>{t.byHostPlaceholder}</span>
        )}
      </div>
    </div>
  );
}

/** One card per audience team: its member hosts and, when gifts pick the team, its signature gifts. */
export function TeamRosterEditor() {
  const { teams, assignMode } = useTeams();
  const library = useRosterEntries();
  const batch = useBindingBatch();
  const { names } = useGiftCatalog();
  const busy = useKeyedFlash();
  const checked = useKeyedFlash(CHECK_MARK_MS);
  // The side whose gifts are being picked, or null while the picker is closed; one picker serves
  // all cards.
  const [pickerSide, setPickerSide] = useState<string | null>(null);
  const [rosterOpen, setRosterOpen] = useState(false);
  const closePicker = useCallback(() => setPickerSide(null), []);
  // Signature gifts are edited only while gifts pick the team.
  useEffect(() => {
    // Hiding the picker alone would keep the side, and the picker would open again by itself on
    // the return to gift mode.
    if (assignMode !== "giftBind") setPickerSide(null);
  }, [assignMode]);
  // Stands after all hooks because teams can come and go while the editor is mounted, and React
  // needs the same hooks on every render.
  if (teams.length === 0) return null;
  const t = STR.teamRoster;
  return (
    <div data-section="team-roster" className={cx(layout.column, layout.gap12)}>
      <div className={layout.row}>
        <SectionHead title={t.panelTitle} help={t.helpHint} />
        <span className={layout.end}>
          <Button tone="ghost" onClick={() => setRosterOpen(true)}>
            {STR.hostRoster.manageButton}
          </Button>
        </span>
      </div>
      <GiftBindWarning isConfig />
      <HostSlotAssignmentWarning isConfig />
      <div className={pk.cards}>
        {teams.map((team) => (
          <TeamCard
            key={team.side}
            team={team}
            assignMode={assignMode}
            library={library}
            batch={batch}
            names={names}
            busy={busy}
            checked={checked}
            onPickGifts={setPickerSide}
          />
        ))}
      </div>
      {assignMode === "giftBind" ? (
        <BindingPicker
          side={pickerSide}
          sides={teams.map((x) => x.side)}
          batch={batch}
          onClose={closePicker}
        />
      ) : null}
      <HostRosterDialog open={rosterOpen} onClose={() => setRosterOpen(false)} />
    </div>
  );
}

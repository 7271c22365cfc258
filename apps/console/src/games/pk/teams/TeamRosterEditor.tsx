import {
  type AudienceTeamView,
  giftIdsForSide,
  type HostLibraryEntry,
  handleKey,
  normalizeRosterHandle,
  rosterEntryName,
  type TeamAssignMode,
  type TeamMember,
} from "@orvanta/protocol";
import { useCallback, useEffect, useRef, useState } from "react";
import { sendChecked } from "../../../core/commands";
import { STR } from "../../../locales";
import { Button, colors, HelpHint, Input, radii, Select, toast, useKeyedFlash } from "../../../ui";
import { useRosterEntries } from "../../kit/rosterHooks";
import { useSentBase } from "../../monopoly/sentBase";
import { HostRosterDialog } from "../../roster";
import { BindingPicker, BoundGiftRows } from "../binding/GiftBindGrid";
import { type BindingBatch, useBindingBatch } from "../binding/useBindingBatch";
import { GiftBindWarning, HostSlotAssignmentWarning } from "../binding/warnings";
import { isConnected, sendThenToast } from "../feedback";
import { useGiftCatalog, useTeams } from "../hooks";
import { addMember, entryToMember, memberLabel, removeMember } from "../model";

const CHECK_MARK_MS = 900;

/** The same list while its content stays the same, so that a patch of another team keeps this one's. */
function useSameList(list: readonly TeamMember[]): readonly TeamMember[] {
  const kept = useRef({ key: JSON.stringify(list), list });
  const key = JSON.stringify(list);
  if (kept.current.key !== key) kept.current = { key, list };
  return kept.current.list;
}

/** Members with keys that stay unique when a handle comes twice. */
function withKeys(roster: readonly TeamMember[]): { key: string; member: TeamMember }[] {
  const seen = new Map<string, number>();
  return roster.map((member) => {
    const n = seen.get(member.handle) ?? 0;
    seen.set(member.handle, n + 1);
    return { key: `${member.handle}#${n}`, member };
  });
}

interface TeamCardProps {
  team: AudienceTeamView;
  assignMode: TeamAssignMode;
  library: readonly HostLibraryEntry[];
  batch: BindingBatch;
  names: ReadonlyMap<string, string>;
  busy: { key: string | undefined; flash: (key: string) => void };
  checked: { key: string | undefined; flash: (key: string) => void };
  onPickGifts: (side: string) => void;
}

function TeamCard({ team, assignMode, library, batch, names, busy, checked, onPickGifts }: TeamCardProps) {
  const roster = useSameList(team.roster);
  // Until the room answers, a new edit builds on the list last sent.
  const members = useSentBase<readonly TeamMember[]>(roster, () => {});
  const [typed, setTyped] = useState("");
  const t = STR.teamRoster;
  const side = team.side;

  const sendMembers = (next: TeamMember[], confirm?: { text: string; tone: "info" | "success" }) => {
    members.change(next);
    if (confirm) void sendThenToast(confirm.text, confirm.tone, "teams.setMembers", { side, members: next });
    else void sendChecked("teams.setMembers", { side, members: next });
  };

  const onRoster = new Set(roster.map((m) => handleKey(m.handle)));
  const offered = library
    .map((entry, index) => ({ entry, index }))
    .filter(
      ({ entry }) => normalizeRosterHandle(entry.handle) !== "" && !onRoster.has(handleKey(entry.handle)),
    );

  const addTyped = () => {
    if (!isConnected()) {
      toast(STR.feedback.notConnected, { tone: "error" });
      return;
    }
    const base = members.base();
    const next = addMember(base, { handle: typed });
    if (next.length !== base.length) sendMembers(next, { text: STR.feedback.added, tone: "success" });
    busy.flash(`add:${side}`);
    setTyped("");
  };

  const gifts = giftIdsForSide(batch.bindings, side);
  return (
    <div
      data-team-card={side}
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 8,
        padding: 12,
        borderRadius: radii.md,
        background: colors.bgSlot,
      }}
    >
      <div>
        <div style={{ fontWeight: 800, color: team.color ?? colors.brandSolid }}>
          {`${team.name} · ${t.memberCountLabel(roster.length)}`}
        </div>
        <div style={{ fontSize: 12, color: colors.textSecondary }}>{t.title}</div>
      </div>
      {roster.length > 0 ? (
        <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
          {withKeys(roster).map(({ key, member: m }) => (
            <span
              key={key}
              data-member={m.handle}
              style={{
                display: "inline-flex",
                alignItems: "center",
                gap: 4,
                padding: "3px 8px",
                borderRadius: radii.pill,
                background: colors.bgCard,
                fontSize: 12.5,
                opacity: busy.key === `chip:${side}:${m.handle}` ? 0.4 : 1,
              }}
            >
              {memberLabel(m)}
              <button
                type="button"
                data-kit=""
                title={t.removeMemberTitle}
                aria-label={`${t.removeMemberTitle} ${memberLabel(m)}`}
                style={{ all: "unset", cursor: "pointer", color: colors.textSecondary }}
                onClick={() => {
                  busy.flash(`chip:${side}:${m.handle}`);
                  sendMembers(removeMember(members.base(), m.handle), {
                    text: STR.feedback.removed,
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
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <Select
            aria-label={t.fromLibraryLabel}
            value=""
            options={[
              { value: "", label: t.fromLibraryLabel },
              ...offered.map(({ entry, index }) => ({ value: String(index), label: rosterEntryName(entry) })),
            ]}
            onChange={(value) => {
              const entry = value === "" ? undefined : library[Number(value)];
              if (entry === undefined) return;
              sendMembers(addMember(members.base(), entryToMember(entry)));
              if (isConnected()) checked.flash(side);
            }}
          />
          <span style={{ color: colors.successText }}>{checked.key === side ? "✓" : ""}</span>
        </div>
      ) : null}
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <Input
          placeholder={t.manualHandlePlaceholder}
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Enter" && normalizeRosterHandle(typed) !== "") addTyped();
          }}
          style={{ flex: 1, minWidth: 0 }}
        />
        <Button
          disabled={normalizeRosterHandle(typed) === ""}
          pending={busy.key === `add:${side}`}
          onClick={addTyped}
        >
          {t.addButton}
        </Button>
      </div>
      <div
        style={{
          borderTop: `1px solid ${colors.cardBorder}`,
          paddingTop: 8,
          display: "flex",
          flexDirection: "column",
          gap: 6,
        }}
      >
        {assignMode === "giftBind" ? (
          <>
            <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
              <span style={{ fontSize: 13, fontWeight: 700 }}>{STR.pkWorkbench.giftBindTitle}</span>
              <HelpHint text={STR.pkWorkbench.giftBindHelpHint} />
            </div>
            <BoundGiftRows ids={gifts} names={names} batch={batch} busyKey={busy.key} onBusy={busy.flash} />
            <div>
              <Button tone="ghost" onClick={() => onPickGifts(side)}>
                {gifts.length === 0 ? t.pickGiftButton : t.editGiftButton}
              </Button>
            </div>
          </>
        ) : (
          <span style={{ fontSize: 12, color: colors.textSecondary }}>{t.byHostPlaceholder}</span>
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
  const [pickerSide, setPickerSide] = useState<string | null>(null);
  const [rosterOpen, setRosterOpen] = useState(false);
  const closePicker = useCallback(() => setPickerSide(null), []);
  // Signature gifts are edited only while gifts pick the team.
  useEffect(() => {
    if (assignMode !== "giftBind") setPickerSide(null);
  }, [assignMode]);
  if (teams.length === 0) return null;
  const t = STR.teamRoster;
  return (
    <div data-section="team-roster" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <strong style={{ fontSize: 14 }}>{t.panelTitle}</strong>
        <HelpHint text={t.helpHint} />
        <span style={{ marginInlineStart: "auto" }}>
          <Button tone="ghost" onClick={() => setRosterOpen(true)}>
            {STR.hostRoster.manageButton}
          </Button>
        </span>
      </div>
      <GiftBindWarning isConfig />
      <HostSlotAssignmentWarning isConfig />
      <div style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(240px, 1fr))", gap: 10 }}>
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

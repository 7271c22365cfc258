import {
  type HostLibraryEntry,
  type HostPreview,
  type MemberInput,
  rosterEntryAvatar,
  rosterEntryName,
  safeImageUrl,
} from "@orvanta/protocol";
import { shortId } from "../../kit";

export type LookupStatus = "idle" | "loading" | "ok" | "error";

export interface LookupState {
  status: LookupStatus;
  /** Only with status "ok" and a non-empty value. */
  nickname: string | null;
  /** Only with status "ok" and a usable picture address. */
  picture: string | null;
}

/**
 * The lookup of the typed handle: idle without one; else the backend's answer for exactly that handle
 * (letter case counts); else still loading.
 */
export function lookupState(typed: string, preview: HostPreview | null): LookupState {
  if (typed === "") return { status: "idle", nickname: null, picture: null };
  if (preview === null || preview.handle !== typed)
    return { status: "loading", nickname: null, picture: null };
  if (preview.status === "error") return { status: "error", nickname: null, picture: null };
  if (preview.status !== "ok") return { status: "loading", nickname: null, picture: null };
  const nickname = (preview.nickname ?? "") === "" ? null : preview.nickname;
  return { status: "ok", nickname, picture: safeImageUrl(preview.avatarUrl) };
}

/** A new member; its id is unique among `list`. */
export function newMember(list: readonly MemberInput[], name: string, picture: string | null): MemberInput {
  const member: MemberInput = { memberId: shortId(list.map((m) => m.memberId)), name };
  if (picture !== null) member.avatarUrl = picture;
  return member;
}

/**
 * The roster entries that are not on the board yet, as new members: by display name (trimmed),
 * skipping blank names, names already on the board and names met earlier in this import.
 */
export function importFromRoster(
  list: readonly MemberInput[],
  roster: readonly HostLibraryEntry[],
): MemberInput[] {
  const names = new Set(list.map((m) => m.name.trim()));
  const added: MemberInput[] = [];
  for (const entry of roster) {
    const name = rosterEntryName(entry).trim();
    if (name === "" || names.has(name)) continue;
    names.add(name);
    added.push(newMember([...list, ...added], name, rosterEntryAvatar(entry)));
  }
  return added;
}

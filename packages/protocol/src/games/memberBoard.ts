// Member board: the host's group members, their scores and the current one.

import { DEFAULT_MEMBER_BOARD_STYLE } from "../catalog/styles";
import { finite, idText, listOf, own, ownFields, text, textOrNull } from "../wire/read";
import { defineGame } from "./define";

export interface MemberBoardMemberView {
  id: string;
  name: string;
  /** The picture address as sent (kept for sending the list back); check it before showing it. */
  avatar: string | null;
  score: number;
}

export interface MemberBoardView {
  members: MemberBoardMemberView[];
  currentMemberId: string | null;
  style: string;
}

/** A member as "memberBoard.setMembers" carries it. */
export interface MemberInput {
  memberId: string;
  name: string;
  /** Only when the member has a picture. */
  avatarUrl?: string;
}

function readMember(value: unknown): MemberBoardMemberView | null {
  const raw = ownFields(value);
  if (!raw) return null;
  const id = idText(raw.id);
  if (id === "") return null;
  const avatar = textOrNull(raw.avatar);
  return {
    id,
    name: text(raw.name),
    avatar: avatar === null || avatar.trim() === "" ? null : avatar,
    score: finite(raw.score, 0),
  };
}

/** The board; a missing slice has no members and no current member. */
export function readMemberBoard(slice: unknown): MemberBoardView {
  const style = own(slice, "style");
  return {
    members: listOf(own(slice, "members"), readMember),
    currentMemberId: textOrNull(own(slice, "currentMemberId")),
    style: typeof style === "string" && style !== "" ? style : DEFAULT_MEMBER_BOARD_STYLE,
  };
}

/** A member as the list commands carry it back: its id, name and picture (when it has one). */
export function memberInput(member: Pick<MemberBoardMemberView, "id" | "name" | "avatar">): MemberInput {
  const out: MemberInput = { memberId: member.id, name: member.name };
  if (member.avatar !== null) out.avatarUrl = member.avatar;
  return out;
}

export const MEMBER_BOARD = defineGame({
  id: "memberBoard",
  widget: "memberBoard",
  designSize: [280, 720],
});

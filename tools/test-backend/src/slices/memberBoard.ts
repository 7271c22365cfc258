// Member board: the list as the console sends it (scores kept by member id), the current member,
// the board style and a reset of the scores. Gifts score for the current member.
import { MEMBER_BOARD_STYLE_IDS, type RoomState, safeImageUrl } from "@orvanta/protocol";
import { giftDiamonds, type HandlerEntry, on, onGift, type RoomRules } from "../handler";

type Obj = Record<string, unknown>;

/**
 * Reads a missing or malformed list as empty, so callers can map and search without checks of
 * their own.
 */
function membersOf(state: RoomState): Obj[] {
  const members = (state.memberBoard as { members?: unknown } | undefined)?.members;
  return Array.isArray(members) ? (members as Obj[]) : [];
}

/**
 * Turns the console's members (`memberId`, `avatarUrl`) into the stored shape (`id`, `avatar`). A
 * bad item throws before any patch is made, so the stored board stays as it was.
 */
function checkedMembers(raw: unknown, previous: readonly Obj[]): Obj[] {
  if (!Array.isArray(raw)) throw new Error("invalid_members");
  const seen = new Set<string>();
  return raw.map((item) => {
    const m = (item ?? {}) as Obj;
    // Ids must be unique, because scores and the current member are looked up by id alone.
    if (typeof m.memberId !== "string" || m.memberId === "" || seen.has(m.memberId))
      throw new Error("invalid_memberId");
    if (typeof m.name !== "string") throw new Error("invalid_name");
    if (m.avatarUrl !== undefined && safeImageUrl(m.avatarUrl) === null) throw new Error("invalid_avatarUrl");
    seen.add(m.memberId);
    // The score follows the id, not the name or the place in the list: a renamed member with 40
    // points keeps 40, a new id starts at 0, and a member left out loses the score.
    const before = previous.find((p) => p.id === m.memberId);
    const member: Obj = {
      id: m.memberId,
      name: m.name,
      score: typeof before?.score === "number" ? before.score : 0,
    };
    // The `avatar` key is left off when no picture was sent, so an earlier picture is not carried
    // over.
    if (typeof m.avatarUrl === "string") member.avatar = m.avatarUrl;
    return member;
  });
}

export const memberBoardHandlers: readonly HandlerEntry[] = [
  on("memberBoard.setStyle", ({ data }) => {
    if (!(MEMBER_BOARD_STYLE_IDS as readonly unknown[]).includes(data.style))
      throw new Error("invalid_style");
    return { memberBoard: { style: data.style } };
  }),
  on("memberBoard.setMembers", ({ data, state }) => {
    const members = checkedMembers(data.members, membersOf(state));
    // The selection survives a new list while its id is still in it; otherwise it is set to null
    // so that no gift scores for a removed member.
    const current = state.memberBoard?.currentMemberId ?? null;
    const stillThere = members.some((m) => m.id === current);
    return { memberBoard: { members, ...(stillThere ? {} : { currentMemberId: null }) } };
  }),
  on("memberBoard.setCurrent", ({ data, state }) => {
    const { memberId } = data;
    // Null is a valid choice and means no member is current; any other value must be an id on the
    // board.
    if (memberId !== null && !membersOf(state).some((m) => m.id === memberId))
      throw new Error("unknown_member");
    // `roundActive` moves together with the selection: true with a member chosen, false with null.
    return { memberBoard: { currentMemberId: memberId, roundActive: memberId !== null } };
  }),
  on("memberBoard.reset", ({ state }) => ({
    memberBoard: { members: membersOf(state).map((m) => ({ ...m, score: 0 })) },
  })),
];

export const memberBoardRules: RoomRules = {
  event: onGift((state, gift) => {
    const current = state.memberBoard?.currentMemberId ?? null;
    const members = membersOf(state);
    // Without a current member who is on the board, a gift changes nothing here.
    if (current === null || !members.some((m) => m.id === current)) return undefined;
    // Builds a new list in which one member changes: a score of 40 and a 25-diamond gift give 65.
    // A score that is not a number counts as 0.
    const scored = members.map((m) =>
      m.id === current
        ? { ...m, score: (typeof m.score === "number" ? m.score : 0) + giftDiamonds(gift) }
        : m,
    );
    return { memberBoard: { members: scored } };
  }),
};

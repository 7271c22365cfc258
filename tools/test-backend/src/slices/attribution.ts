// Gift binding and score weights: which side a gift counts for, and how many points it is worth.
// In audience teams with comment-to-join on, a viewer's unbound gifts count for the team they joined.
import {
  fields,
  isUnsafeKey,
  list,
  type RoomState,
  readAudienceChoice,
  readGiftBindings,
  readGiftScoreWeights,
  readPk,
  readTeams,
} from "@orvanta/protocol";
import { giftDiamonds, type HandlerEntry, on, type RoomGift } from "../handler";
import { wholeAtLeast } from "./checks";

function giftIdOf(value: unknown): string {
  if (typeof value !== "string" || value.trim() === "" || isUnsafeKey(value))
    throw new Error("invalid_giftId");
  return value;
}

/** The sides of the room's PK game, with the audience teams'. */
export function sidesOf(state: RoomState): string[] {
  const sides = readPk(state.pk).scores.map((s) => s.side);
  for (const t of readTeams(state.teams).teams) if (!sides.includes(t.side)) sides.push(t.side);
  return sides;
}

/** Whether viewers join audience teams by comment: audience teams run with the switch on. */
export function joinByComment(state: RoomState): boolean {
  return state.activeGame === "audience_teams" && readAudienceChoice(state.audienceChoiceEnabled);
}

/** The viewers who joined a team by comment, as the `teams` slice keeps them. */
export function joinedViewers(state: RoomState): { userId: string; nickname: string; side: string }[] {
  return list(fields(state.teams).joined).flatMap((raw) => {
    const j = fields(raw);
    return typeof j.userId === "string" && typeof j.side === "string"
      ? [{ userId: j.userId, nickname: typeof j.nickname === "string" ? j.nickname : j.userId, side: j.side }]
      : [];
  });
}

/**
 * The side a gift counts for: the host the viewer addressed, else the gift's binding, else (comment-to-join
 * on) the team the viewer joined, else none.
 */
export function giftSide(state: RoomState, gift: RoomGift): string | null {
  if (gift.toSide) return gift.toSide;
  const bindings = readGiftBindings(state.giftBindings);
  if (gift.giftId !== null && bindings !== null && Object.hasOwn(bindings, gift.giftId))
    return bindings[gift.giftId] ?? null;
  if (!joinByComment(state)) return null;
  return joinedViewers(state).find((j) => j.userId === gift.userId)?.side ?? null;
}

/** Points of a gift: its score weight per piece where it has one, else its diamonds. */
export function giftPoints(state: RoomState, gift: RoomGift): number {
  const weights = readGiftScoreWeights(state.giftScoreWeights);
  const weight =
    gift.giftId !== null && Object.hasOwn(weights, gift.giftId) ? weights[gift.giftId] : undefined;
  return weight === undefined ? giftDiamonds(gift) : weight * gift.count;
}

export const attributionHandlers: readonly HandlerEntry[] = [
  on("attribution.giftBind", ({ data, state }) => {
    const giftId = giftIdOf(data.giftId);
    if (typeof data.side !== "string" || !sidesOf(state).includes(data.side)) throw new Error("invalid_side");
    return { giftBindings: { ...readGiftBindings(state.giftBindings), [giftId]: data.side } };
  }),
  on("attribution.giftUnbind", ({ data, state }) => {
    const giftId = giftIdOf(data.giftId);
    const giftBindings = { ...readGiftBindings(state.giftBindings) };
    delete giftBindings[giftId];
    return { giftBindings };
  }),
  on("gift.setScoreWeight", ({ data, state }) => {
    const giftId = giftIdOf(data.giftId);
    const score = wholeAtLeast(data.score, 0, "score");
    return { giftScoreWeights: { ...readGiftScoreWeights(state.giftScoreWeights), [giftId]: score } };
  }),
  on("gift.clearScoreWeight", ({ data, state }) => {
    const giftId = giftIdOf(data.giftId);
    const giftScoreWeights = readGiftScoreWeights(state.giftScoreWeights);
    delete giftScoreWeights[giftId];
    return { giftScoreWeights };
  }),
];

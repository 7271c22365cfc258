// Audience teams as the console reads them from the room's `teams` slice.

import { listOf, oneOf, own, ownFields, text } from "../wire/read";
import { defineGame, SHARED_WIDGET_STYLE_IDS } from "./define";

export const TEAM_ASSIGN_MODES = ["byHost", "giftBind"] as const;
/** How a gift finds its team: the host whose avatar the viewer tapped, or the team's signature gifts. */
export type TeamAssignMode = (typeof TEAM_ASSIGN_MODES)[number];

/** A member host of an audience team, as the console sends it. */
export interface TeamMember {
  /** Without leading "@", case kept. */
  handle: string;
  /** Absent in members added by hand. */
  nickname?: string | null;
  avatarUrl?: string | null;
}

export interface AudienceTeamView {
  side: string;
  name: string;
  color?: string;
  roster: TeamMember[];
}

export interface TeamsView {
  teams: AudienceTeamView[];
  assignMode: TeamAssignMode;
}

export const TEAMS_DEFAULTS: Readonly<TeamsView> = Object.freeze({ teams: [], assignMode: "byHost" });

function nullableText(value: unknown): string | null | undefined {
  return typeof value === "string" || value === null ? value : undefined;
}

/** A member as sent; its nickname and picture only when the backend carries them. */
export function readTeamMember(item: unknown): TeamMember | null {
  const handle = own(item, "handle");
  if (typeof handle !== "string") return null;
  const member: TeamMember = { handle };
  const nickname = nullableText(own(item, "nickname"));
  if (nickname !== undefined) member.nickname = nickname;
  const avatarUrl = nullableText(own(item, "avatarUrl"));
  if (avatarUrl !== undefined) member.avatarUrl = avatarUrl;
  return member;
}

function team(item: unknown): AudienceTeamView | null {
  const side = own(item, "side");
  if (typeof side !== "string" || side === "") return null;
  const out: AudienceTeamView = {
    side,
    name: text(own(item, "name")),
    roster: listOf(own(item, "roster"), readTeamMember),
  };
  const color = own(item, "color");
  if (typeof color === "string" && color !== "") out.color = color;
  return out;
}

export function readTeams(slice: unknown): TeamsView {
  const raw = ownFields(slice) ?? {};
  return {
    teams: listOf(raw.teams, team),
    assignMode: oneOf(raw.assignMode, TEAM_ASSIGN_MODES, TEAMS_DEFAULTS.assignMode),
  };
}

/** Comment-to-join of audience teams (top-level `audienceChoiceEnabled`); absent counts as off. */
export function readAudienceChoice(value: unknown): boolean {
  return value === true;
}

export const TEAMS = defineGame({
  id: "teams",
  widget: "teams",
  designSize: [760, 200],
  games: { audience_teams: 3 },
  styles: SHARED_WIDGET_STYLE_IDS,
});

import type { TeamAssignMode, TeamMember } from "../games/teams";
import { command } from "./define";

export const teamsCommands = {
  "teams.setAssignMode": command<{ mode: TeamAssignMode }>(),
  /** Comment-to-join of audience teams. */
  "teams.toggleAudienceChoice": command<{ enabled: boolean }>(),
  /** The team's whole member list, in order. */
  "teams.setMembers": command<{ side: string; members: TeamMember[] }>({ awaited: true }),
} as const;

import type { MemberInput } from "../games/memberBoard";
import { command } from "./define";

export const memberBoardCommands = {
  "memberBoard.setStyle": command<{ style: string }>(),
  /** The whole list, in order. */
  "memberBoard.setMembers": command<{ members: MemberInput[] }>({ awaited: true }),
  /** Null: no current member. */
  "memberBoard.setCurrent": command<{ memberId: string | null }>(),
  "memberBoard.reset": command({ awaited: true }),
} as const;

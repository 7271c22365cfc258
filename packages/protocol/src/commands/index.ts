// The one table of the commands the console sends. An area adds its commands as one file of
// `command` entries and one line below.
import { attributionCommands } from "./attribution";
import type { CommandSpec, NoFields } from "./define";
import { displayCommands } from "./display";
import { drawToolCommands } from "./drawTool";
import { fxCommands } from "./fx";
import { gameCommands } from "./game";
import { gauntletCommands } from "./gauntlet";
import { goalCommands } from "./goal";
import { gridCommands } from "./grid";
import { leaderboardCommands } from "./leaderboards";
import { luckyFansCommands } from "./luckyFans";
import { memberBoardCommands } from "./memberBoard";
import { monopolyCommands } from "./monopoly";
import { overlayCommands } from "./overlay";
import { pkCommands } from "./pk";
import { pollCommands } from "./poll";
import { presetCommands } from "./preset";
import { profileBorderCommands } from "./profileBorder";
import { raffleCommands } from "./raffle";
import { roomCommands } from "./room";
import { rosterCommands } from "./roster";
import { slotMachineCommands } from "./slotMachine";
import { soloCommands } from "./solo";
import { songCommands } from "./song";
import { teamsCommands } from "./teams";
import { votesCommands } from "./votes";
import { warmupCommands } from "./warmup";

export const COMMANDS = Object.freeze({
  ...gameCommands,
  ...roomCommands,
  ...pkCommands,
  ...overlayCommands,
  ...rosterCommands,
  ...goalCommands,
  ...gauntletCommands,
  ...raffleCommands,
  ...monopolyCommands,
  ...gridCommands,
  ...soloCommands,
  ...songCommands,
  ...drawToolCommands,
  ...pollCommands,
  ...luckyFansCommands,
  ...slotMachineCommands,
  ...displayCommands,
  ...teamsCommands,
  ...fxCommands,
  ...attributionCommands,
  ...votesCommands,
  ...presetCommands,
  ...profileBorderCommands,
  ...warmupCommands,
  ...leaderboardCommands,
  ...memberBoardCommands,
});

export type CommandTable = typeof COMMANDS;
export type CommandName = keyof CommandTable;

/** The command's own fields (without `cmd`). */
export type FieldsOf<N extends CommandName> = CommandTable[N] extends CommandSpec<infer P> ? P : never;

/** One command as it goes out: its name in `cmd` and its fields. */
export type Cmd<N extends CommandName = CommandName> = N extends CommandName
  ? { cmd: N } & FieldsOf<N>
  : never;

/** The keys of any member of a union of field records (`keyof` of a union gives only shared keys). */
type AnyKey<P> = P extends unknown ? keyof P : never;

/** The fields argument: none for a command without fields, optional when none is required. */
export type FieldsArg<N extends CommandName> = [AnyKey<FieldsOf<N>>] extends [never]
  ? []
  : NoFields extends FieldsOf<N>
    ? [fields?: FieldsOf<N>]
    : [fields: FieldsOf<N>];

export function isCommandName(name: unknown): name is CommandName {
  return typeof name === "string" && Object.hasOwn(COMMANDS, name);
}

/** Whether the command carries the interface language. */
export function carriesLang(name: string): boolean {
  return isCommandName(name) && COMMANDS[name].lang;
}

/** Whether panels await the command's acknowledgement by default. */
export function awaitedByDefault(name: string): boolean {
  return isCommandName(name) && COMMANDS[name].awaited;
}

/** Builds one command from its name and fields. */
export function cmd<N extends CommandName>(name: N, ...[fields]: FieldsArg<N>): Cmd<N> {
  return { cmd: name, ...fields } as Cmd<N>;
}

export { type CommandFlags, type CommandSpec, command, type NoFields } from "./define";
export type * from "./fx";
export type * from "./gauntlet";
export type * from "./grid";
export type * from "./monopoly";
export type * from "./poll";
export type * from "./raffle";
export type * from "./shared";
export type * from "./votes";

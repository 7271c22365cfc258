// A command is data: its name, its payload type and two flags. Each area writes one file of entries
// made with `command`, and `index.ts` composes them into the one table.

export interface CommandFlags {
  /** The payload carries the interface language (`lang`) unless it names one itself. */
  lang?: boolean;
  /** Panels await the acknowledgement (an error toast on failure) unless they say otherwise. */
  awaited?: boolean;
}

/** One entry of the table: the flags at run time, the payload type for the type check only. */
export interface CommandSpec<P extends object> extends Readonly<Required<CommandFlags>> {
  /** Never set: carries the payload type. */
  readonly payload?: P;
}

// biome-ignore lint/complexity/noBannedTypes: a command without fields has the empty payload
export type NoFields = {};

/** An entry of the table, with the command's own fields (without `cmd`). */
export function command<P extends object = NoFields>(flags: CommandFlags = {}): CommandSpec<P> {
  return Object.freeze({ lang: flags.lang === true, awaited: flags.awaited === true });
}

// A saved set-up is the list of commands that rebuild the room's configuration. The list is built
// from the part of the room state that a slot records (the preset view), always in the same order
// and with the same fields, so two lists compare equal exactly when the configuration did. Each game's
// part (what it records, the commands that replay it) sits in its folder, like the votes' part that
// replays whatever the game; this file adds the texts and the blocks.
import {
  BLOCK_SLOT_KEYS,
  type Cmd,
  type CmdPayload,
  cmd,
  isPlainObject,
  list,
  listOf,
  own,
  type RoomState,
  text,
} from "@orvanta/protocol";
import type { PresetPart } from "../games/define";
import { GAMES, type GamePresetViews, gameEntry, ROOM_PRESET_PARTS } from "../games/registry";

/**
 * The room-state fields a slot records, flat ("slice.field" keys, and the slice name for whether the
 * slice is there), so a screen can select them shallowly and redraw only when one of them changes.
 */
export type PresetInputs = Readonly<Record<string, unknown>>;

const PARTS: readonly PresetPart<object>[] = [
  ...GAMES.flatMap((g) => (g.preset ? [g.preset] : [])),
  ...ROOM_PRESET_PARTS,
];

/** The flat inputs of a room state (a snapshot may lack slices; they read as absent). */
export function presetInputs(state: RoomState): PresetInputs {
  const out: Record<string, unknown> = { activeGame: own(state, "activeGame") };
  for (const part of PARTS) {
    for (const [key, read] of Object.entries(part.inputs ?? {})) out[key] = read(state);
  }
  out.customText = own(state, "customText");
  out.hiddenBlocks = own(state, "hiddenBlocks");
  for (const { slice: name, fields } of PARTS) {
    const slice = own(state, name);
    out[name] = isPlainObject(slice);
    for (const field of fields) out[`${name}.${field}`] = own(slice, field);
  }
  return out;
}

export type PresetView = { activeGame: string } & GamePresetViews & {
    customText: Array<{ key: string; value: string }>;
    hiddenBlocks: string[];
  };

/** The preset view: absent slices null, absent fields of a present slice at their defaults. */
export function presetState(inputs: PresetInputs): PresetView {
  const parts = PARTS.map((part) =>
    part.view({
      present: inputs[part.slice] === true,
      field: (name) => inputs[`${part.slice}.${name}`],
      input: (key) => inputs[key],
    }),
  );
  return Object.assign({ activeGame: text(inputs.activeGame) }, ...parts, {
    customText: listOf(inputs.customText, (e) => {
      const key = own(e, "key");
      const value = own(e, "value");
      return typeof key === "string" && typeof value === "string" ? { key, value } : null;
    }),
    hiddenBlocks: list(inputs.hiddenBlocks).filter((k): k is string => typeof k === "string"),
  });
}

/**
 * The commands that rebuild the configuration of a preset view, in replay order: the game first, the
 * game's own configuration, the votes, then the overlay texts (cleared first) and all four blocks.
 * Template commands carry no language here; the store adds the language of the moment.
 */
export function presetCmdsOfView(view: PresetView): CmdPayload[] {
  const out: Cmd[] = [
    cmd("game.load", { game: view.activeGame }),
    ...(gameEntry(view.activeGame)?.preset?.commands(view) ?? []),
    ...ROOM_PRESET_PARTS.flatMap((part) => part.commands(view)),
  ];
  out.push(cmd("text.reset"));
  for (const { key, value } of view.customText) out.push(cmd("text.set", { key, value }));
  for (const key of BLOCK_SLOT_KEYS) {
    out.push(cmd("block.setVisible", { key, visible: !view.hiddenBlocks.includes(key) }));
  }
  return out as CmdPayload[];
}

/** The command list of a whole room state. */
export function buildPresetCmds(state: RoomState): CmdPayload[] {
  return presetCmdsOfView(presetState(presetInputs(state)));
}

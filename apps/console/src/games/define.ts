// The one shape of a game or tool in the console. Each game and tool folder exports its definition
// from its index; `./registry` collects them and builds every list of games and tools from them.
import type { Cmd, CommandName, GameDefinition, InteractToolId, RoomState } from "@orvanta/protocol";
import type { ComponentType, ReactNode } from "react";
import { docsSlugForGame, type PanelMode, type PanelProps } from "./kit";

/** What a preset part reads back of the flat preset inputs. */
export interface PresetRead {
  /** Whether the room state had the part's slice. */
  readonly present: boolean;
  /** A recorded field of the part's slice. */
  field(name: string): unknown;
  /** A recorded input beyond the slice (a key of `PresetPart.inputs`). */
  input(key: string): unknown;
}

/**
 * What a saved set-up records of a game and the commands that replay it. `V` is the game's part of
 * the preset view: absent slice null, absent fields of a present slice at their defaults.
 */
export interface PresetPart<V extends object> {
  /** The room-state slice, and its fields the preset records (the protocol definition's). */
  readonly slice: string;
  readonly fields: readonly string[];
  /** Room-state values beyond the slice, each under its flat input key. */
  readonly inputs?: Readonly<Record<string, (state: RoomState) => unknown>>;
  view(read: PresetRead): V;
  /** The commands after "game.load" while the room runs this game. */
  commands(view: V): Cmd[];
  /** The names of the commands `commands` gives: a host's command of one of them edits the slot. */
  readonly replays: readonly CommandName[];
}

/** The round length a panel takes from the page that mounts it (the PK workbench). */
export interface RoundLengthProps extends PanelProps {
  durationSec: number;
  onDurationChange?: (seconds: number) => void;
  /** The game the page mounts the panel for, one of the several ids the panel runs. */
  gameId?: string;
}

type GamePanel =
  | { readonly roundLength?: false; readonly panel: ComponentType<PanelProps> }
  | { readonly roundLength: true; readonly panel: ComponentType<RoundLengthProps> };

interface GameSpec<V extends object> {
  /** The game id the backend loads. */
  readonly id: string;
  /** Other ids the same panel runs (the PK duels of more sides). */
  readonly matches?: (gameId: string) => boolean;
  /** The protocol definition the game builds on (widget, styles, text slots, preset fields). */
  readonly protocol: GameDefinition;
  readonly preset?: PresetPart<V>;
  /** Its button on the scoring page: the row (from 1) and whether it shows only while picked. */
  readonly scoring?: { readonly row: number; readonly hidden: boolean };
  /** The overlay can play a demonstration of its animation. */
  readonly rehearsable?: boolean;
  /** A round in one of these phases of the slice locks switching games and slots. */
  readonly liveRound?: { readonly slice: string; readonly phases: readonly string[] };
}

export type GameDefinitionOf<V extends object = object> = GameSpec<V> &
  GamePanel & {
    readonly kind: "game";
    readonly widget: string | undefined;
    /** The documentation page under "/docs/". */
    readonly docSlug: string;
  };

export function defineGame<V extends object = Record<never, never>>(
  spec: GameSpec<V> & GamePanel,
): GameDefinitionOf<V> {
  return { ...spec, kind: "game", widget: spec.protocol.widget, docSlug: docsSlugForGame(spec.id) };
}

/** Mounts one tool's panel, given the content at the right of its head and the mode. */
export type ToolPanel = (pin: ReactNode, mode: PanelMode) => ReactNode;

interface ToolSpec {
  /** The protocol tool definition: the id is the tool id. */
  readonly protocol: GameDefinition & { readonly id: InteractToolId };
  readonly panel: ToolPanel;
  /** Catalogue games the host runs from this tool's page, not from a game panel. */
  readonly interactOnly?: readonly string[];
  readonly rehearsable?: boolean;
}

export interface ToolDefinition extends ToolSpec {
  readonly kind: "tool";
  readonly id: InteractToolId;
  readonly widget: string | undefined;
  /** False for a display-only tool: nothing to do during the show. */
  readonly pinnable: boolean;
}

export function defineTool(spec: ToolSpec): ToolDefinition {
  const { protocol } = spec;
  return { ...spec, kind: "tool", id: protocol.id, widget: protocol.widget, pinnable: !protocol.displayOnly };
}

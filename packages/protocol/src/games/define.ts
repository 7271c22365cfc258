// The shape of a game or tool definition. Every catalogue table (widgets, art styles, text slots,
// tools, the game catalogue) is built from the list in `./index`; nothing here imports a game.

/** Width and height in pixels. */
export type WidgetSize = readonly [width: number, height: number];

/** A box of the design canvas that the stage preview enlarges instead of the whole canvas. */
export interface PreviewFocus {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Art styles of every styled widget without a set of its own. */
export const SHARED_WIDGET_STYLE_IDS = ["classic", "violet_galaxy", "neon_esports", "cute_pop"] as const;
export type SharedWidgetStyleId = (typeof SHARED_WIDGET_STYLE_IDS)[number];

export interface TextSlotVar {
  readonly name: string;
}

/** A customisable overlay text. `key` is one flat id ("<group>.<name>"), never a path. */
export interface TextSlot {
  readonly key: string;
  readonly group: string;
  /** False: the host may reword but never blank it, and its variables are all required. */
  readonly canHide: boolean;
  readonly vars?: readonly TextSlotVar[];
}

/** An overlay block that the host may hide. */
export interface BlockSlot {
  readonly key: string;
  readonly group: string;
}

/** A text slot as its definition writes it: the group is the definition's id. */
export interface TextSlotDef {
  readonly key: string;
  readonly canHide: boolean;
  readonly vars?: readonly TextSlotVar[];
  /** The overlay's wording when the host has set nothing, per interface language. */
  readonly defaults: Readonly<Record<string, string>>;
}

declare const sliceTypeTag: unique symbol;

/** A definition's own room-state slice: its type (for the compiler only) and how an empty room holds it. */
export interface SliceType<S, Absent extends boolean = boolean> {
  /** An empty room leaves the slice out until the server sends it, instead of holding null. */
  readonly absentAtStart: Absent;
  readonly [sliceTypeTag]?: S;
}

/** The slice type of a definition's own slice (null in an empty room unless `absentAtStart`). */
export function sliceType<S>(): SliceType<S, false>;
export function sliceType<S>(options: { readonly absentAtStart: true }): SliceType<S, true>;
export function sliceType<S>(options?: { readonly absentAtStart: true }): SliceType<S> {
  return { absentAtStart: options?.absentAtStart === true };
}

interface DefinitionBase {
  /** The definition's own id; text and block slots are grouped under it. */
  readonly id: string;
  /** Catalogue games shown on this widget, each with its row in the game catalogue (from 1). */
  readonly games?: Readonly<Record<string, number>>;
  /** Art styles the room state's `widgetStyles` map accepts for this widget, in picker order. */
  readonly styles?: readonly string[];
  readonly textSlots?: readonly TextSlotDef[];
  /** Block keys (under this id) of overlay blocks the host may hide. */
  readonly blockSlots?: readonly string[];
  readonly presetFields?: readonly string[];
  /** A tool with nothing to do during the show: its settings apply at once, so it is never pinned. */
  readonly displayOnly?: boolean;
  /** The room's interaction votes (comments and likes) feed this widget's games. */
  readonly votes?: boolean;
}

interface WidgetPart {
  readonly widget: string;
  readonly designSize: WidgetSize;
  readonly previewFocus?: PreviewFocus;
}

interface NoWidget {
  readonly widget?: undefined;
  readonly designSize?: undefined;
  readonly previewFocus?: undefined;
}

interface SlicePart {
  /** The definition's own room-state field, a nullable object; a preset records its `presetFields`. */
  readonly slice: string;
  readonly sliceType: SliceType<unknown>;
}

interface NoSlice {
  readonly slice?: undefined;
  readonly sliceType?: undefined;
  readonly presetFields?: undefined;
}

export type GameDefinition = DefinitionBase & (WidgetPart | NoWidget) & (SlicePart | NoSlice);

/** Keeps the literal types of a definition (ids, keys) so the catalogue's unions are built from them. */
export function defineGame<const D extends GameDefinition>(definition: D): D {
  return definition;
}

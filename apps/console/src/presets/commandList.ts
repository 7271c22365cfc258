// A saved set-up is the list of commands that rebuild the room's configuration. The list is built
// from the part of the room state that a slot records (the preset view), always in the same order
// and with the same fields, so two lists compare equal exactly when the configuration did.
import {
  BLOCK_SLOT_KEYS,
  bool,
  type ChanceCard,
  type Cmd,
  type CmdPayload,
  cmd,
  finite,
  finiteOrNull,
  GAUNTLET_CARRYOVERS,
  GAUNTLET_JUDGES,
  type GauntletCarryover,
  type GauntletJudge,
  type GoalMilestone,
  type GoalType,
  type GridDecayMode,
  type GridPage,
  type GridSlotRow,
  type GridSlotType,
  isFiniteNumber,
  isPlainObject,
  list,
  listOf,
  type OpenRecord,
  own,
  ownFields,
  type QueueMember,
  type RaffleConfigFields,
  type RoomState,
  text,
} from "@orvanta/protocol";

/**
 * The room-state fields a slot records, flat ("slice.field" keys, and the slice name for whether the
 * slice is there), so a screen can select them shallowly and redraw only when one of them changes.
 */
export type PresetInputs = Readonly<Record<string, unknown>>;

const SLICE_FIELDS = {
  gauntlet: ["defender", "challenger", "queue", "judge", "carryover", "reviveEnabled", "streakThreshold"],
  grid: ["counting", "cols", "decay", "pages", "slots"],
  goal: ["type", "title", "durationMs", "milestones"],
  solo: ["queue", "passThreshold"],
  raffle: [
    "thresholdDiamonds",
    "winnerCount",
    "weighted",
    "maxWinsPerUser",
    "maxTicketsPerUser",
    "roundDurationMs",
  ],
  monopoly: [
    "seats",
    "basePriceDiamonds",
    "fundingDurationMs",
    "jailBailDiamonds",
    "zoneMultipliers",
    "upgradeMultipliers",
    "diceRollMs",
    "moveStepMs",
    "chanceCards",
    "style",
    "placeSet",
  ],
  interactionVotes: ["enabled", "comment", "like"],
} as const;

type SliceName = keyof typeof SLICE_FIELDS;
const SLICE_NAMES = Object.keys(SLICE_FIELDS) as SliceName[];

/** The flat inputs of a room state (a snapshot may lack slices; they read as absent). */
export function presetInputs(state: RoomState): PresetInputs {
  const out: Record<string, unknown> = {
    activeGame: own(state, "activeGame"),
    raffleStyle: own(own(state, "widgetStyles"), "raffle"),
    customText: own(state, "customText"),
    hiddenBlocks: own(state, "hiddenBlocks"),
  };
  for (const name of SLICE_NAMES) {
    const slice = own(state, name);
    out[name] = isPlainObject(slice);
    for (const field of SLICE_FIELDS[name]) out[`${name}.${field}`] = own(slice, field);
  }
  return out;
}

interface Fighter {
  memberId: string;
  name: string;
}

export interface PresetView {
  activeGame: string;
  gauntlet: {
    defender: Fighter | null;
    challenger: Fighter | null;
    queue: Fighter[];
    judge: GauntletJudge | undefined;
    carryover: GauntletCarryover | undefined;
    reviveEnabled: boolean;
    streakThreshold: number;
  } | null;
  grid: {
    counting: boolean;
    cols: number | undefined;
    decay: { mode?: GridDecayMode; idleSec?: number; fadeRatePct?: number } | undefined;
    pages: GridPage[];
    slots: Array<GridSlotRow & { avatarUrl?: string }>;
  } | null;
  goal: {
    type: GoalType | undefined;
    title: string;
    durationMs: number | null;
    milestones: GoalMilestone[];
  } | null;
  solo: { queue: QueueMember[]; passThreshold: number } | null;
  raffle: Required<RaffleConfigFields> | null;
  monopoly: {
    seats: Array<{ side: string; name: string }>;
    basePriceDiamonds: number;
    fundingDurationMs: number;
    jailBailDiamonds: number;
    zoneMultipliers: number[];
    upgradeMultipliers: number[];
    diceRollMs: number;
    moveStepMs: number;
    chanceCards: ChanceCard[] | undefined;
    style: string | undefined;
    placeSet: unknown;
  } | null;
  raffleStyle: string | undefined;
  interactionVotes: {
    enabled: boolean;
    comment: OpenRecord | undefined;
    like: OpenRecord | undefined;
  } | null;
  customText: Array<{ key: string; value: string }>;
  hiddenBlocks: string[];
}

function fighter(value: unknown): Fighter | null {
  if (!isPlainObject(value)) return null;
  return { memberId: text(own(value, "memberId")), name: text(own(value, "name")) };
}

function copies(value: unknown): OpenRecord[] {
  return listOf(value, (item) => ownFields(item));
}

function numbers(value: unknown): number[] {
  return list(value).filter(isFiniteNumber);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

function allowed<T extends string>(value: unknown, options: readonly T[]): T | undefined {
  return typeof value === "string" && (options as readonly string[]).includes(value)
    ? (value as T)
    : undefined;
}

/** The preset view: absent slices null, absent fields of a present slice at their defaults. */
export function presetView(inputs: PresetInputs): PresetView {
  const at = (field: string) => inputs[field];
  const has = (slice: SliceName) => inputs[slice] === true;
  return {
    activeGame: text(at("activeGame")),
    gauntlet: has("gauntlet")
      ? {
          defender: fighter(at("gauntlet.defender")),
          challenger: fighter(at("gauntlet.challenger")),
          queue: listOf(at("gauntlet.queue"), fighter),
          judge: allowed(at("gauntlet.judge"), GAUNTLET_JUDGES),
          carryover: allowed(at("gauntlet.carryover"), GAUNTLET_CARRYOVERS),
          reviveEnabled: bool(at("gauntlet.reviveEnabled"), false),
          streakThreshold: finite(at("gauntlet.streakThreshold"), 0),
        }
      : null,
    grid: has("grid")
      ? {
          counting: bool(at("grid.counting"), false),
          cols: finiteOrNull(at("grid.cols")) ?? undefined,
          decay: ownFields(at("grid.decay")) ?? undefined,
          pages: copies(at("grid.pages")) as unknown as GridPage[],
          slots: listOf(at("grid.slots"), (cell) => {
            if (!isPlainObject(cell)) return null;
            const row: GridSlotRow & { avatarUrl?: string } = {
              slotId: text(own(cell, "slotId")),
              page: text(own(cell, "page")),
              type: text(own(cell, "type")) as GridSlotType,
              name: text(own(cell, "name")),
              avatarUrl: nonEmptyText(own(cell, "avatarUrl")),
              giftId: text(own(cell, "giftId")),
            };
            if (row.avatarUrl === undefined) delete row.avatarUrl;
            return row;
          }),
        }
      : null,
    goal: has("goal")
      ? {
          type: allowed(at("goal.type"), ["single", "ladder"] as const),
          title: text(at("goal.title")),
          durationMs: finiteOrNull(at("goal.durationMs")),
          milestones: listOf(at("goal.milestones"), (m) =>
            isPlainObject(m) ? { at: finite(own(m, "at"), 0), label: text(own(m, "label")) } : null,
          ),
        }
      : null,
    solo: has("solo")
      ? {
          queue: copies(at("solo.queue")) as unknown as QueueMember[],
          passThreshold: finite(at("solo.passThreshold"), 0),
        }
      : null,
    raffle: has("raffle")
      ? {
          thresholdDiamonds: finite(at("raffle.thresholdDiamonds"), 0),
          winnerCount: finite(at("raffle.winnerCount"), 0),
          weighted: bool(at("raffle.weighted"), false),
          maxWinsPerUser: finite(at("raffle.maxWinsPerUser"), 0),
          maxTicketsPerUser: finite(at("raffle.maxTicketsPerUser"), 0),
          roundDurationMs: finite(at("raffle.roundDurationMs"), 0),
        }
      : null,
    monopoly: has("monopoly")
      ? {
          seats: listOf(at("monopoly.seats"), (seat) =>
            isPlainObject(seat) ? { side: text(own(seat, "side")), name: text(own(seat, "name")) } : null,
          ),
          basePriceDiamonds: finite(at("monopoly.basePriceDiamonds"), 0),
          fundingDurationMs: finite(at("monopoly.fundingDurationMs"), 0),
          jailBailDiamonds: finite(at("monopoly.jailBailDiamonds"), 0),
          zoneMultipliers: numbers(at("monopoly.zoneMultipliers")),
          upgradeMultipliers: numbers(at("monopoly.upgradeMultipliers")),
          diceRollMs: finite(at("monopoly.diceRollMs"), 0),
          moveStepMs: finite(at("monopoly.moveStepMs"), 0),
          chanceCards: Array.isArray(at("monopoly.chanceCards"))
            ? (copies(at("monopoly.chanceCards")) as unknown as ChanceCard[])
            : undefined,
          style: nonEmptyText(at("monopoly.style")),
          placeSet: at("monopoly.placeSet") ?? undefined,
        }
      : null,
    raffleStyle: nonEmptyText(at("raffleStyle")),
    interactionVotes: has("interactionVotes")
      ? {
          enabled: bool(at("interactionVotes.enabled"), false),
          comment: ownFields(at("interactionVotes.comment")) ?? undefined,
          like: ownFields(at("interactionVotes.like")) ?? undefined,
        }
      : null,
    customText: listOf(at("customText"), (e) => {
      const key = own(e, "key");
      const value = own(e, "value");
      return typeof key === "string" && typeof value === "string" ? { key, value } : null;
    }),
    hiddenBlocks: list(at("hiddenBlocks")).filter((k): k is string => typeof k === "string"),
  };
}

function gameCommands(v: PresetView): Cmd[] {
  const out: Cmd[] = [];
  switch (v.activeGame) {
    case "arena_gauntlet": {
      const g = v.gauntlet;
      if (!g) break;
      const members = [g.defender, g.challenger, ...g.queue].filter((m): m is Fighter => m !== null);
      if (members.length > 0) out.push(cmd("gauntlet.setQueue", { members }));
      out.push(
        cmd("gauntlet.configure", {
          judge: g.judge,
          carryover: g.carryover,
          revive: { enabled: g.reviveEnabled, streakThreshold: g.streakThreshold },
        }),
      );
      break;
    }
    case "cheer_grid": {
      const g = v.grid;
      if (!g) break;
      out.push(
        cmd("grid.configure", {
          counting: g.counting,
          cols: g.cols,
          decay: g.decay ? { ...g.decay } : undefined,
          pages: g.pages.map((p) => ({ ...p })),
        }),
      );
      if (g.slots.length > 0) out.push(cmd("grid.setSlots", { slots: g.slots.map((s) => ({ ...s })) }));
      break;
    }
    case "co_op_goal": {
      const g = v.goal;
      if (!g || g.milestones.length === 0) break;
      out.push(
        cmd("goal.configure", {
          type: g.type,
          title: g.title,
          ...(g.durationMs ? { durationMs: g.durationMs } : {}),
          milestones: g.milestones.map((m) => ({ at: m.at, label: m.label })),
        }),
      );
      break;
    }
    case "solo_spotlight": {
      const s = v.solo;
      if (!s) break;
      out.push(cmd("solo.config", { passThreshold: s.passThreshold }));
      if (s.queue.length > 0) out.push(cmd("solo.setQueue", { members: s.queue.map((m) => ({ ...m })) }));
      break;
    }
    case "raffle_round": {
      const r = v.raffle;
      if (r) out.push(cmd("raffle.config", { ...r }));
      if (v.raffleStyle !== undefined)
        out.push(cmd("widget.setStyle", { widget: "raffle", style: v.raffleStyle }));
      break;
    }
    case "monopoly_board": {
      const m = v.monopoly;
      if (!m) break;
      if (m.seats.length >= 2) {
        const names: Record<string, string> = {};
        for (const seat of m.seats) names[seat.side] = seat.name;
        out.push(cmd("monopoly.setSeats", { sides: m.seats.map((s) => s.side), names }));
      }
      out.push(
        cmd("monopoly.config", {
          basePriceDiamonds: m.basePriceDiamonds,
          fundingDurationMs: m.fundingDurationMs,
          jailBailDiamonds: m.jailBailDiamonds,
          zoneMultipliers: [...m.zoneMultipliers],
          upgradeMultipliers: [...m.upgradeMultipliers],
          diceRollMs: m.diceRollMs,
          moveStepMs: m.moveStepMs,
          ...(m.chanceCards ? { chanceCards: m.chanceCards.map((c) => ({ ...c })) } : {}),
        }),
      );
      if (m.style !== undefined) out.push(cmd("monopoly.setStyle", { style: m.style }));
      if (m.placeSet !== undefined && m.placeSet !== null)
        out.push(cmd("monopoly.setPlaceSet", { placeSet: m.placeSet }));
      break;
    }
  }
  return out;
}

/**
 * The commands that rebuild the room's configuration, in replay order: the game first, the game's
 * own configuration, the votes, then the overlay texts (cleared first) and all four blocks.
 * Template commands carry no language here; the store adds the language of the moment.
 */
export function buildPresetCmds(view: PresetView): CmdPayload[] {
  const out: Cmd[] = [cmd("game.load", { game: view.activeGame }), ...gameCommands(view)];
  const votes = view.interactionVotes;
  if (votes)
    out.push(cmd("votes.configure", { enabled: votes.enabled, comment: votes.comment, like: votes.like }));
  out.push(cmd("text.reset"));
  for (const { key, value } of view.customText) out.push(cmd("text.set", { key, value }));
  for (const key of BLOCK_SLOT_KEYS) {
    out.push(cmd("block.setVisible", { key, visible: !view.hiddenBlocks.includes(key) }));
  }
  return out as CmdPayload[];
}

/** The command list of a whole room state. */
export function presetCmdsOf(state: RoomState): CmdPayload[] {
  return buildPresetCmds(presetView(presetInputs(state)));
}

/**
 * The part of a set-up a command restores: the game, one of the game's configure commands, the
 * votes, the overlay texts (the reset and its texts together) or one block.
 */
function partOf(payload: CmdPayload): string {
  switch (payload.cmd) {
    case "game.load":
      return "game";
    case "text.reset":
    case "text.set":
      return "texts";
    case "block.setVisible":
      return `block:${text(own(payload, "key"))}`;
    default:
      return payload.cmd;
  }
}

function partsOf(cmds: readonly CmdPayload[]): Map<string, CmdPayload[]> {
  const parts = new Map<string, CmdPayload[]>();
  for (const payload of cmds) {
    const key = partOf(payload);
    const part = parts.get(key);
    if (part) part.push(payload);
    else parts.set(key, [payload]);
  }
  return parts;
}

/**
 * A slot's commands with the room's changes since `base` applied: each part the room changed since
 * then, or the slot lacks, is the room's; every other part stays as the slot keeps it (also parts the
 * room lacks), so a save records what the host changed without losing what the slot holds and the
 * room does not. Parts come in the room's order; a part only the slot has follows the part it
 * follows in the slot.
 */
export function withRoomChanges(
  slot: readonly CmdPayload[],
  room: readonly CmdPayload[],
  base: readonly CmdPayload[],
): CmdPayload[] {
  const ofSlot = partsOf(slot);
  const ofRoom = partsOf(room);
  const ofBase = partsOf(base);
  const changed = (key: string) =>
    JSON.stringify(ofRoom.get(key) ?? []) !== JSON.stringify(ofBase.get(key) ?? []);
  const order = [...ofRoom.keys()];
  let at = -1;
  for (const key of ofSlot.keys()) {
    const found = order.indexOf(key);
    if (found >= 0) at = found;
    else order.splice(++at, 0, key);
  }
  return order.flatMap((key) => (changed(key) || !ofSlot.has(key) ? ofRoom.get(key) : ofSlot.get(key)) ?? []);
}

// The gift-triggered slot machine: its prizes, skin, texts and win history.

import {
  DEFAULT_SLOT_MACHINE_SKIN,
  defaultSlotMachinePrizes,
  SLOT_MACHINE_DEFAULT_THRESHOLD,
  SLOT_MACHINE_MAX_PRIZES,
  SLOT_MACHINE_SKIN_IDS,
  type SlotMachinePrize,
  type SlotMachineSkinId,
} from "../catalog/styles";
import { bool, finite, isFiniteNumber, listOf, type OpenRecord, own, ownFields, text } from "../wire/read";
import { defineGame } from "./define";

export type SlotMachineSpin = OpenRecord;

export interface SlotMachineState {
  enabled: boolean;
  thresholdDiamonds: number;
  prizes: SlotMachinePrize[];
  missWeight: number;
  missText: string;
  idleText: string;
  idleTextEnabled: boolean;
  skin: string;
  current: OpenRecord | null;
  queueLength: number;
  history: SlotMachineSpin[];
}

export function emptySlotMachine(): SlotMachineState {
  return {
    enabled: false,
    thresholdDiamonds: SLOT_MACHINE_DEFAULT_THRESHOLD,
    prizes: defaultSlotMachinePrizes(),
    missWeight: 80,
    missText: "再接再厲",
    idleText: `送 ${SLOT_MACHINE_DEFAULT_THRESHOLD} 鑽轉一次`,
    idleTextEnabled: true,
    skin: DEFAULT_SLOT_MACHINE_SKIN,
    current: null,
    queueLength: 0,
    history: [],
  };
}

/** The reel symbols, in the order they are handed out. */
export const ALL_SYMBOLS = [0, 1, 2, 3, 4, 5, 6, 7] as const;

/** One record of the win history. */
export interface SlotMachineSpinView {
  at: number;
  nickname: string;
  /** Null when the record names no gift. */
  giftName: string | null;
  diamonds: number;
  prizeLabel: string;
}

/**
 * The room's slice as the panel reads it: its settings, with the win history read; the spin under
 * way and the queue are the overlay's. `skin` is the id as the room holds it (shown as is); pictures
 * use `slotMachineSkin` of it.
 */
export interface SlotMachineView extends Omit<SlotMachineState, "current" | "queueLength" | "history"> {
  /** Oldest first. */
  history: SlotMachineSpinView[];
}

const EMPTY = emptySlotMachine();

export function isSlotMachineSkin(value: unknown): value is SlotMachineSkinId {
  return (SLOT_MACHINE_SKIN_IDS as readonly unknown[]).includes(value);
}

/** The catalogue skin for pictures and the picker: the id when the catalogue has it, else the default. */
export function slotMachineSkin(value: unknown): SlotMachineSkinId {
  return isSlotMachineSkin(value) ? value : DEFAULT_SLOT_MACHINE_SKIN;
}

export function isSlotMachineSymbol(value: unknown): value is number {
  return ALL_SYMBOLS.some((s) => s === value);
}

/** The lowest symbol no prize uses, or null when all eight are taken. */
export function freeSymbol(prizes: readonly { symbol: number }[]): number | null {
  return ALL_SYMBOLS.find((s) => !prizes.some((p) => p.symbol === s)) ?? null;
}

/** Whether one more prize fits: fewer than the most prizes and a symbol still free. */
export function canAddPrize(prizes: readonly { symbol: number }[]): boolean {
  return prizes.length < SLOT_MACHINE_MAX_PRIZES && freeSymbol(prizes) !== null;
}

/**
 * A new prize at the end of the list: the lowest free symbol, an empty label, weight 1 and the id "p",
 * the time in milliseconds, "-" and the symbol (a suffix is added in the rare case it is taken). Null
 * when no prize can be added.
 */
export function newPrize(prizes: readonly SlotMachinePrize[], nowMs: number): SlotMachinePrize | null {
  const symbol = freeSymbol(prizes);
  if (symbol === null || !canAddPrize(prizes)) return null;
  const base = `p${nowMs}-${symbol}`;
  let id = base;
  for (let n = 2; prizes.some((p) => p.id === id); n++) id = `${base}-${n}`;
  return { id, label: "", weight: 1, symbol };
}

/** What makes a prize list unfit to store, or null when it is fit. */
export function prizeListProblem(prizes: unknown): string | null {
  if (!Array.isArray(prizes) || prizes.length > SLOT_MACHINE_MAX_PRIZES) return "invalid_prizes";
  const ids = new Set<string>();
  const symbols = new Set<number>();
  for (const p of prizes) {
    const id = own(p, "id");
    const symbol = own(p, "symbol");
    const weight = own(p, "weight");
    if (typeof id !== "string" || id === "" || ids.has(id)) return "invalid_prize_id";
    if (typeof own(p, "label") !== "string") return "invalid_prize_label";
    if (!isFiniteNumber(weight) || weight < 0) return "invalid_prize_weight";
    if (!isSlotMachineSymbol(symbol) || symbols.has(symbol)) return "invalid_prize_symbol";
    ids.add(id);
    symbols.add(symbol);
  }
  return null;
}

function readPrizes(value: unknown): SlotMachinePrize[] {
  const read = listOf(value, (item) => {
    const raw = ownFields(item);
    if (!raw) return null;
    const symbol = own(raw, "symbol");
    return {
      id: text(raw.id),
      label: text(raw.label),
      weight: Math.max(0, finite(raw.weight, 0)),
      symbol: isSlotMachineSymbol(symbol) ? symbol : -1,
    };
  });
  // A prize without a usable symbol takes the lowest one still free, so every picture path is sound.
  for (const p of read) if (p.symbol < 0) p.symbol = freeSymbol(read) ?? 0;
  return read;
}

function readSpin(value: unknown): SlotMachineSpinView | null {
  const raw = ownFields(value);
  if (!raw || !isFiniteNumber(raw.at)) return null;
  return {
    at: raw.at,
    nickname: text(raw.nickname),
    giftName: typeof raw.giftName === "string" ? raw.giftName : null,
    diamonds: finite(raw.diamonds, 0),
    prizeLabel: text(raw.prizeLabel),
  };
}

/** The slice with the values of the empty slot machine for what is missing or malformed. */
export function readSlotMachine(slice: unknown): SlotMachineView {
  const raw = ownFields(slice) ?? {};
  const threshold = own(raw, "thresholdDiamonds");
  const miss = own(raw, "missWeight");
  return {
    enabled: bool(raw.enabled, EMPTY.enabled),
    thresholdDiamonds: isFiniteNumber(threshold) && threshold > 0 ? threshold : EMPTY.thresholdDiamonds,
    prizes: Array.isArray(raw.prizes) ? readPrizes(raw.prizes) : readPrizes(EMPTY.prizes),
    missWeight: isFiniteNumber(miss) && miss >= 0 ? miss : EMPTY.missWeight,
    missText: text(raw.missText, EMPTY.missText),
    idleText: text(raw.idleText, EMPTY.idleText),
    idleTextEnabled: bool(raw.idleTextEnabled, true),
    skin: typeof raw.skin === "string" && raw.skin !== "" ? raw.skin : EMPTY.skin,
    history: listOf(raw.history, readSpin),
  };
}

export const SLOT_MACHINE = defineGame({
  id: "slotMachine",
  widget: "slotMachine",
  designSize: [440, 440],
});

// The slot machine: switch, threshold, skin, prizes and texts. While it is on, a gift worth at least
// the threshold buys its sender one spin; a spin (bought or a test) draws by the weights and records a win.
import {
  isFiniteNumber,
  isSlotMachineSkin,
  prizeListProblem,
  type RoomState,
  readSlotMachine,
  SLOT_MACHINE_DEFAULT_THRESHOLD,
  type SlotMachinePrize,
  type SlotMachineState,
} from "@orvanta/protocol";
import {
  giftDiamonds,
  type HandlerEntry,
  on,
  onGift,
  type RoomClock,
  type RoomRules,
  type StatePatch,
} from "../handler";
import { slotTexts } from "../texts";

/** Wins kept in the history. */
export const SLOT_MACHINE_HISTORY_LIMIT = 100;

function patch(fields: Partial<SlotMachineState>): StatePatch {
  return { slotMachine: fields };
}

function boolOf(value: unknown, field: string): boolean {
  if (typeof value !== "boolean") throw new Error(`invalid_${field}`);
  return value;
}

function textOf(value: unknown): string {
  const text = typeof value === "string" ? value.trim() : "";
  if (text === "") throw new Error("invalid_text");
  return text;
}

/** A prize by the weights, or null for a miss. */
function spin(state: RoomState, random: () => number): SlotMachinePrize | null {
  const { prizes, missWeight } = readSlotMachine(state.slotMachine);
  const total = prizes.reduce((sum, p) => sum + p.weight, missWeight);
  if (!(total > 0)) return null;
  let r = random() * total;
  for (const p of prizes) {
    r -= p.weight;
    if (r < 0 && p.weight > 0) return p;
  }
  return null;
}

/** One spin: where it stops, and the win it records. */
function spinPatch(
  state: RoomState,
  { now, random }: RoomClock,
  buyer: { nickname: string; diamonds: number; giftName?: string },
): StatePatch {
  const prize = spin(state, random);
  const current = { prizeId: prize?.id ?? null, at: now, nickname: buyer.nickname };
  if (prize === null) return patch({ current } as Partial<SlotMachineState>);
  const record = { at: now, ...buyer, prizeLabel: prize.label };
  const history = [...readSlotMachine(state.slotMachine).history, record].slice(-SLOT_MACHINE_HISTORY_LIMIT);
  return patch({ current, history } as Partial<SlotMachineState>);
}

/**
 * The machine's factory texts (those of the empty room) in the command's language. Once written in a
 * language they are the room's own, like texts the host wrote: a later load leaves them as they are.
 */
export function slotMachineLangPatch(
  state: RoomState,
  lang: Parameters<typeof slotTexts>[0],
): StatePatch | undefined {
  if (lang === null) return undefined;
  const m = readSlotMachine(state.slotMachine);
  const factory = slotTexts(null);
  const to = slotTexts(lang);
  const changed: Partial<SlotMachineState> = {};
  if (m.missText === factory.miss && to.miss !== factory.miss) changed.missText = to.miss;
  if (
    m.idleText === factory.idle(m.thresholdDiamonds) ||
    m.idleText === factory.idle(SLOT_MACHINE_DEFAULT_THRESHOLD)
  ) {
    const idleText = to.idle(m.thresholdDiamonds);
    if (idleText !== m.idleText) changed.idleText = idleText;
  }
  const prizes = m.prizes.map((p, i) =>
    p.label === factory.prizes[i] ? { ...p, label: to.prizes[i] ?? p.label } : p,
  );
  if (prizes.some((p, i) => p.label !== m.prizes[i]?.label)) changed.prizes = prizes;
  return Object.keys(changed).length > 0 ? patch(changed) : undefined;
}

export const slotMachineHandlers: readonly HandlerEntry[] = [
  on("slotMachine.setEnabled", ({ data }) => patch({ enabled: boolOf(data.enabled, "enabled") })),
  on("slotMachine.setThreshold", ({ data }) => {
    const value = data.thresholdDiamonds;
    if (!isFiniteNumber(value) || value <= 0) throw new Error("invalid_thresholdDiamonds");
    return patch({ thresholdDiamonds: value });
  }),
  on("slotMachine.setSkin", ({ data }) => {
    if (!isSlotMachineSkin(data.skin)) throw new Error("invalid_skin");
    return patch({ skin: data.skin });
  }),
  on("slotMachine.setPrizes", ({ data }) => {
    const problem = prizeListProblem(data.prizes);
    if (problem !== null) throw new Error(problem);
    if (!isFiniteNumber(data.missWeight) || data.missWeight < 0) throw new Error("invalid_missWeight");
    const prizes = data.prizes.map(({ id, label, weight, symbol }) => ({ id, label, weight, symbol }));
    return patch({ prizes, missWeight: data.missWeight });
  }),
  on("slotMachine.setMissText", ({ data }) => patch({ missText: textOf(data.text) })),
  on("slotMachine.setIdleText", ({ data }) => patch({ idleText: textOf(data.text) })),
  on("slotMachine.setIdleTextEnabled", ({ data }) =>
    patch({ idleTextEnabled: boolOf(data.enabled, "enabled") }),
  ),
  on("slotMachine.spinTest", ({ state, now, random }) =>
    spinPatch(state, { now, random }, { nickname: "Test", diamonds: 0 }),
  ),
  on("slotMachine.clearHistory", () => patch({ history: [] })),
];

export const slotMachineRules: RoomRules = {
  event: onGift((state, gift, clock) => {
    const m = readSlotMachine(state.slotMachine);
    const diamonds = giftDiamonds(gift);
    if (!m.enabled || diamonds < m.thresholdDiamonds) return undefined;
    return spinPatch(state, clock, { nickname: gift.nickname, diamonds, giftName: gift.giftName });
  }),
};

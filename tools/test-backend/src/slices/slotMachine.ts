// The slot machine: switch, threshold, skin, prizes and texts; a test spin draws by the weights and
// records a win. Gift-bought spins are not played here.
import {
  isFiniteNumber,
  isSlotMachineSkin,
  prizeListProblem,
  type RoomState,
  readSlotMachine,
  type SlotMachinePrize,
  type SlotMachineState,
} from "@orvanta/protocol";
import { type HandlerEntry, on, type StatePatch } from "../handler";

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
function spin(state: RoomState): SlotMachinePrize | null {
  const { prizes, missWeight } = readSlotMachine(state.slotMachine);
  const total = prizes.reduce((sum, p) => sum + p.weight, missWeight);
  if (!(total > 0)) return null;
  let r = Math.random() * total;
  for (const p of prizes) {
    r -= p.weight;
    if (r < 0 && p.weight > 0) return p;
  }
  return null;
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
  on("slotMachine.spinTest", ({ state }) => {
    const prize = spin(state);
    const current = { prizeId: prize?.id ?? null, at: Date.now() };
    if (prize === null) return patch({ current });
    const record = { at: current.at, nickname: "Test", diamonds: 0, prizeLabel: prize.label };
    const history = [...readSlotMachine(state.slotMachine).history, record].slice(
      -SLOT_MACHINE_HISTORY_LIMIT,
    );
    return patch({ current, history });
  }),
  on("slotMachine.clearHistory", () => patch({ history: [] })),
];

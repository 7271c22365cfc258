/*
 * Turns the room's untyped goal state into a view the console can use without further checks, and
 * registers the goal game with its overlay texts. `readGoal` takes the raw slice, falls back field
 * by field to `GOAL_DEFAULTS`, and passes list entries through `milestone`. Nothing is kept
 * between calls, so each read depends on its argument and the constants alone.
 */
import {
  finite,
  finiteOrNull,
  listOf,
  type OpenRecord,
  oneOf,
  own,
  ownFields,
  phaseOf,
  text,
  type UnknownPhase,
} from "../wire/read";
import { defineGame, SHARED_WIDGET_STYLE_IDS, sliceType } from "./define";

/**
 * `readGoal` repeats these two values in its own list; a new type missing there would read as
 * "single".
 */
export type GoalType = "single" | "ladder";
export type GoalPhase = "idle" | "running" | "paused" | "ended";

export interface GoalMilestone {
  /** Running diamond total at which the stage is reached. */
  at: number;
  label: string;
}

/** The room's `goal` slice, with the fields the panel reads. */
export interface GoalSlice extends OpenRecord {
  type?: GoalType;
  phase?: GoalPhase;
  current?: number;
  title?: string;
  durationMs?: number;
  milestones?: GoalMilestone[];
}

/** The slice with every field present; length and milestones stay null until the room names them. */
export interface GoalView {
  type: GoalType;
  /** "idle" when the room names none; "unknown" for a phase the console does not know. */
  phase: GoalPhase | UnknownPhase;
  current: number;
  title: string;
  durationMs: number | null;
  /** Null when the room holds no list; a stage whose threshold is not a number reads as 0. */
  milestones: GoalMilestone[] | null;
}

/**
 * The compiler accepts a shorter list here, so a phase added to `GoalPhase` alone would still be
 * read as "unknown".
 */
export const GOAL_PHASES: readonly GoalPhase[] = ["idle", "running", "paused", "ended"];

/**
 * The phase is narrowed back to `GoalPhase` because "unknown" describes a received value and is no
 * valid default. Length and milestones are omitted since their absence reads as null.
 */
export const GOAL_DEFAULTS: Readonly<
  Omit<GoalView, "durationMs" | "milestones" | "phase"> & { phase: GoalPhase }
> = Object.freeze({
  type: "single",
  phase: "idle",
  current: 0,
  title: "",
});

/**
 * Null marks an entry that is no record, and `listOf` drops it. A record is kept even when
 * incomplete: { label: "A" } becomes { at: 0, label: "A" }.
 */
function milestone(item: unknown): GoalMilestone | null {
  return ownFields(item) ? { at: finite(own(item, "at"), 0), label: text(own(item, "label")) } : null;
}

/** The slice with defaults for what is missing; absent and null read alike. */
export function readGoal(slice: unknown): GoalView {
  const g = ownFields(slice) ?? {};
  // An unrecognised type falls back to "single", while an unrecognised phase stays visible as
  // "unknown" instead of passing for "idle". An empty milestone list stays [], which keeps it
  // distinct from the null of a room that sent no list.
  return {
    type: oneOf(g.type, ["single", "ladder"], GOAL_DEFAULTS.type),
    phase: phaseOf(g.phase, GOAL_PHASES, GOAL_DEFAULTS.phase),
    current: finite(g.current, GOAL_DEFAULTS.current),
    title: text(g.title, GOAL_DEFAULTS.title),
    durationMs: finiteOrNull(g.durationMs),
    milestones: Array.isArray(g.milestones) ? listOf(g.milestones, milestone) : null,
  };
}

/**
 * `presetFields` names the setup of a goal and leaves out `phase` and `current`, which describe
 * its progress. In "goal.reachedFlash" the declared variable `label` must match the {label}
 * placeholder in each translation, so a rename has to touch them together.
 */
export const GOAL = defineGame({
  id: "goal",
  widget: "goal",
  designSize: [1140, 320],
  games: { co_op_goal: 7 },
  styles: SHARED_WIDGET_STYLE_IDS,
  textSlots: [
    {
      key: "goal.paused",
      canHide: true,
      defaults: {
        "zh-TW": "⏸ 暫停中",
        "zh-CN": "⏸ 暂停中",
        en: "⏸ Paused",
        ja: "⏸ 一時停止中",
        ko: "⏸ 일시정지",
        id: "⏸ Dijeda",
        th: "⏸ หยุดชั่วคราว",
        vi: "⏸ Tạm dừng",
        ms: "⏸ Dijeda",
        ru: "⏸ Пауза",
        kk: "⏸ Кідіріс",
        uz: "⏸ Pauza",
        ar: "⏸ متوقف مؤقتًا",
        es: "⏸ En pausa",
      },
    },
    {
      key: "goal.ending",
      canHide: true,
      defaults: {
        "zh-TW": "結算中…",
        "zh-CN": "结算中…",
        en: "Wrapping up…",
        ja: "集計中…",
        ko: "정산 중…",
        id: "Menyelesaikan…",
        th: "กำลังสรุปผล…",
        vi: "Đang tổng kết…",
        ms: "Sedang dimuktamadkan…",
        ru: "Подводим итоги…",
        kk: "Қорытындылануда…",
        uz: "Yakunlanmoqda…",
        ar: "جارٍ الإنهاء…",
        es: "Finalizando…",
      },
    },
    {
      key: "goal.allDone",
      canHide: true,
      defaults: {
        "zh-TW": "🏆 全破關!",
        "zh-CN": "🏆 全破关!",
        en: "🏆 All cleared!",
        ja: "🏆 全クリア!",
        ko: "🏆 모두 달성!",
        id: "🏆 Semua tercapai!",
        th: "🏆 ผ่านครบทุกด่าน!",
        vi: "🏆 Đã hoàn thành tất cả!",
        ms: "🏆 Semua selesai!",
        ru: "🏆 Всё пройдено!",
        kk: "🏆 Барлығы орындалды!",
        uz: "🏆 Hammasi bajarildi!",
        ar: "🏆 اكتملت كل الأهداف!",
        es: "🏆 ¡Todo superado!",
      },
    },
    {
      key: "goal.reachedFlash",
      canHide: true,
      vars: [{ name: "label" }],
      defaults: {
        "zh-TW": "🎉 達成:{label}",
        "zh-CN": "🎉 达成:{label}",
        en: "🎉 Reached: {label}",
        ja: "🎉 達成:{label}",
        ko: "🎉 달성: {label}",
        id: "🎉 Tercapai: {label}",
        th: "🎉 สำเร็จ: {label}",
        vi: "🎉 Đạt được: {label}",
        ms: "🎉 Tercapai: {label}",
        ru: "🎉 Достигнуто: {label}",
        kk: "🎉 Орындалды: {label}",
        uz: "🎉 Erishildi: {label}",
        ar: "🎉 تحقق: {label}",
        es: "🎉 Logrado: {label}",
      },
    },
  ],
  slice: "goal",
  sliceType: sliceType<GoalSlice>(),
  presetFields: ["type", "title", "durationMs", "milestones"],
});

// The backend's own default texts, in the language a command carries (`game.load`, `drawTool.loadPreset`).
// Team names are known in every language; slot-machine texts and template sectors in five, the other
// languages read the English ones. Without a language the room keeps Traditional Chinese.
import { DEFAULT_LANG, isLangCode, LANG_CODES, type LangCode } from "@orvanta/protocol";

type Lang = LangCode;

const TEAM_LABELS: Readonly<Record<Lang, (side: string) => string>> = {
  "zh-TW": (s) => `${s} 隊`,
  "zh-CN": (s) => `${s} 队`,
  en: (s) => `Team ${s}`,
  ja: (s) => `${s}チーム`,
  ko: (s) => `${s} 팀`,
  id: (s) => `Tim ${s}`,
  th: (s) => `ทีม ${s}`,
  vi: (s) => `Đội ${s}`,
  ms: (s) => `Pasukan ${s}`,
  ru: (s) => `Команда ${s}`,
  kk: (s) => `${s} тобы`,
  uz: (s) => `${s} jamoasi`,
  ar: (s) => `الفريق ${s}`,
  es: (s) => `Equipo ${s}`,
};

interface SlotTexts {
  prizes: readonly [string, string, string];
  miss: string;
  idle: (threshold: number) => string;
}

const SLOT_TEXTS: Readonly<Partial<Record<Lang, SlotTexts>>> = {
  "zh-TW": {
    prizes: ["唱一首歌", "比心送給你", "喊你的名字"],
    miss: "再接再厲",
    idle: (n) => `送 ${n} 鑽轉一次`,
  },
  "zh-CN": {
    prizes: ["唱一首歌", "比心送给你", "喊你的名字"],
    miss: "再接再厉",
    idle: (n) => `送 ${n} 钻转一次`,
  },
  en: {
    prizes: ["Sing a song", "A heart for you", "Shout your name"],
    miss: "Better luck next time",
    idle: (n) => `Send ${n} 💎 to spin`,
  },
  ja: {
    prizes: ["1曲歌う", "ハートを送る", "名前を呼ぶ"],
    miss: "また挑戦してね",
    idle: (n) => `${n}ダイヤで1回スピン`,
  },
  ko: {
    prizes: ["노래 한 곡 부르기", "하트 보내기", "이름 불러주기"],
    miss: "다음 기회에",
    idle: (n) => `${n} 다이아로 한 번 돌리기`,
  },
};

type Sectors = Readonly<Record<string, readonly string[]>>;

const TEMPLATE_SECTORS: Readonly<Partial<Record<Lang, Sectors>>> = {
  "zh-TW": {
    lucky_wheel: ["再轉一次", "唱一首歌", "比心", "謝謝參與"],
    penalty_wheel: ["深蹲十下", "學貓叫", "喝一口水", "講冷笑話"],
    omikuji: ["大吉", "中吉", "小吉", "吉", "末吉"],
    omikuji_lucky: ["點歌一首", "指定表情", "合照一張"],
    cards_reward: ["小禮物", "感謝卡", "再抽一次"],
    garapon_prize: ["一等獎", "二等獎", "三等獎", "參加獎"],
  },
  "zh-CN": {
    lucky_wheel: ["再转一次", "唱一首歌", "比心", "谢谢参与"],
    penalty_wheel: ["深蹲十下", "学猫叫", "喝一口水", "讲冷笑话"],
    omikuji: ["大吉", "中吉", "小吉", "吉", "末吉"],
    omikuji_lucky: ["点歌一首", "指定表情", "合照一张"],
    cards_reward: ["小礼物", "感谢卡", "再抽一次"],
    garapon_prize: ["一等奖", "二等奖", "三等奖", "参与奖"],
  },
  en: {
    lucky_wheel: ["Spin again", "Sing a song", "Finger heart", "Thanks for playing"],
    penalty_wheel: ["10 squats", "Meow like a cat", "Take a sip of water", "Tell a bad joke"],
    omikuji: ["Great blessing", "Middle blessing", "Small blessing", "Blessing", "Future blessing"],
    omikuji_lucky: ["Request a song", "Pick an expression", "A photo together"],
    cards_reward: ["Small gift", "Thank-you card", "Draw again"],
    garapon_prize: ["First prize", "Second prize", "Third prize", "Consolation prize"],
  },
  ja: {
    lucky_wheel: ["もう一回", "1曲歌う", "指ハート", "参加ありがとう"],
    penalty_wheel: ["スクワット10回", "猫のまね", "水をひと口", "寒いギャグ"],
    omikuji: ["大吉", "中吉", "小吉", "吉", "末吉"],
    omikuji_lucky: ["1曲リクエスト", "表情を指定", "一緒に写真"],
    cards_reward: ["プチギフト", "サンクスカード", "もう一枚"],
    garapon_prize: ["1等", "2等", "3等", "参加賞"],
  },
  ko: {
    lucky_wheel: ["한 번 더", "노래 한 곡 부르기", "손가락 하트", "참여 감사"],
    penalty_wheel: ["스쿼트 10번", "고양이 울음소리", "물 한 모금", "아재 개그"],
    omikuji: ["대길", "중길", "소길", "길", "말길"],
    omikuji_lucky: ["노래 신청", "표정 지정", "함께 사진"],
    cards_reward: ["작은 선물", "감사 카드", "한 번 더 뽑기"],
    garapon_prize: ["1등", "2등", "3등", "참가상"],
  },
};

/** The language a command carries, or null when it names none the console speaks. */
export function commandLang(value: unknown): Lang | null {
  return isLangCode(value) ? value : null;
}

export function teamLabel(lang: Lang | null, side: string): string {
  return TEAM_LABELS[lang ?? DEFAULT_LANG](side);
}

/** Whether a label is the backend's own name of the side, in some language (not one the host typed). */
export function isDefaultTeamLabel(label: string | undefined, side: string): boolean {
  return label === undefined || LANG_CODES.some((l) => TEAM_LABELS[l](side) === label);
}

export function slotTexts(lang: Lang | null): SlotTexts {
  return SLOT_TEXTS[lang ?? DEFAULT_LANG] ?? (SLOT_TEXTS.en as SlotTexts);
}

/** A template's sectors in the language, or null for a template without sectors of its own. */
export function templateSectors(lang: Lang | null, key: string): readonly string[] | null {
  const table = TEMPLATE_SECTORS[lang ?? DEFAULT_LANG] ?? (TEMPLATE_SECTORS.en as Sectors);
  return Object.hasOwn(table, key) ? (table[key] ?? null) : null;
}

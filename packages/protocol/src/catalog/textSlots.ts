import type { LangCode } from "./languages";

export type TextSlotGroup = "raffle" | "luckyFans" | "warmup" | "poll" | "omikuji" | "goal";

export interface TextSlotVar {
  readonly name: string;
}

/** A customisable overlay text. `key` is one flat id ("raffle.title"), never a path. */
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

const n = [{ name: "n" }] as const;

export const TEXT_SLOTS = [
  { key: "raffle.title", group: "raffle", canHide: true },
  { key: "raffle.winnerCountLabel", group: "raffle", canHide: false },
  { key: "raffle.winnerCountValue", group: "raffle", canHide: false, vars: n },
  { key: "raffle.entryCountLabel", group: "raffle", canHide: false },
  { key: "raffle.entryCountValue", group: "raffle", canHide: false, vars: n },
  { key: "raffle.thresholdLabel", group: "raffle", canHide: false },
  { key: "raffle.thresholdValue", group: "raffle", canHide: false, vars: n },
  { key: "raffle.ticketUnit", group: "raffle", canHide: false, vars: n },
  { key: "raffle.idleHint", group: "raffle", canHide: true },
  { key: "raffle.ticketToast", group: "raffle", canHide: true, vars: [{ name: "name" }, { name: "n" }] },
  {
    key: "raffle.lockBanner",
    group: "raffle",
    canHide: true,
    vars: [{ name: "entries" }, { name: "tickets" }],
  },
  { key: "raffle.rolling", group: "raffle", canHide: true },
  { key: "raffle.winnerPrefix", group: "raffle", canHide: true },
  { key: "luckyFans.title", group: "luckyFans", canHide: true },
  { key: "warmup.title", group: "warmup", canHide: true },
  { key: "warmup.commentLabel", group: "warmup", canHide: true },
  { key: "warmup.likeLabel", group: "warmup", canHide: true },
  { key: "warmup.commentReached", group: "warmup", canHide: true },
  { key: "warmup.likeReached", group: "warmup", canHide: true },
  { key: "poll.header", group: "poll", canHide: true, vars: [{ name: "total" }] },
  { key: "omikuji.fortuneLabel", group: "omikuji", canHide: true },
  { key: "goal.paused", group: "goal", canHide: true },
  { key: "goal.ending", group: "goal", canHide: true },
  { key: "goal.allDone", group: "goal", canHide: true },
  { key: "goal.reachedFlash", group: "goal", canHide: true, vars: [{ name: "label" }] },
] as const satisfies readonly (TextSlot & { group: TextSlotGroup })[];

export type TextSlotKey = (typeof TEXT_SLOTS)[number]["key"];

export const TEXT_SLOT_KEYS: readonly TextSlotKey[] = TEXT_SLOTS.map((s) => s.key);

export const BLOCK_SLOTS = [
  { key: "raffle.countdown", group: "raffle" },
  { key: "warmup.comment", group: "warmup" },
  { key: "warmup.like", group: "warmup" },
  { key: "warmup.reached", group: "warmup" },
] as const satisfies readonly (BlockSlot & { group: TextSlotGroup })[];

export type BlockSlotKey = (typeof BLOCK_SLOTS)[number]["key"];

export const BLOCK_SLOT_KEYS: readonly BlockSlotKey[] = BLOCK_SLOTS.map((b) => b.key);

export type TextSlotDefaults = Readonly<Record<TextSlotKey, string>>;

/** The overlay's wording of every slot on which the host has set nothing, per interface language. */
export const TEXT_SLOT_DEFAULTS: Readonly<Record<LangCode, TextSlotDefaults>> = {
  "zh-TW": {
    "raffle.title": "抽獎回合",
    "raffle.winnerCountLabel": "抽出名額",
    "raffle.winnerCountValue": "{n} 位",
    "raffle.entryCountLabel": "參加人數",
    "raffle.entryCountValue": "{n} 人",
    "raffle.thresholdLabel": "門檻",
    "raffle.thresholdValue": "單筆 {n}",
    "raffle.ticketUnit": "{n} 張",
    "raffle.idleHint": "等待開始",
    "raffle.ticketToast": "{name} 獲得 {n} 張券",
    "raffle.lockBanner": "本輪截止!{entries} 人參加 · 共 {tickets} 張券",
    "raffle.rolling": "抽選中…",
    "raffle.winnerPrefix": "👑 ",
    "luckyFans.title": "🎉 幸運觀眾中獎名單",
    "warmup.title": "暖場",
    "warmup.commentLabel": "留言數",
    "warmup.likeLabel": "按讚數",
    "warmup.commentReached": "留言數達標!",
    "warmup.likeReached": "按讚數達標!",
    "poll.header": "留言打代號投票",
    "omikuji.fortuneLabel": "運勢",
    "goal.paused": "⏸ 暫停中",
    "goal.ending": "結算中…",
    "goal.allDone": "🏆 全破關!",
    "goal.reachedFlash": "🎉 達成:{label}",
  },
  "zh-CN": {
    "raffle.title": "抽奖回合",
    "raffle.winnerCountLabel": "抽出名额",
    "raffle.winnerCountValue": "{n} 位",
    "raffle.entryCountLabel": "参加人数",
    "raffle.entryCountValue": "{n} 人",
    "raffle.thresholdLabel": "门槛",
    "raffle.thresholdValue": "单笔 {n}",
    "raffle.ticketUnit": "{n} 张",
    "raffle.idleHint": "等待开始",
    "raffle.ticketToast": "{name} 获得 {n} 张券",
    "raffle.lockBanner": "本轮截止!{entries} 人参加 · 共 {tickets} 张券",
    "raffle.rolling": "抽选中…",
    "raffle.winnerPrefix": "👑 ",
    "luckyFans.title": "🎉 幸运观众中奖名单",
    "warmup.title": "暖场",
    "warmup.commentLabel": "留言数",
    "warmup.likeLabel": "点赞数",
    "warmup.commentReached": "留言数达标!",
    "warmup.likeReached": "点赞数达标!",
    "poll.header": "留言打代号投票",
    "omikuji.fortuneLabel": "运势",
    "goal.paused": "⏸ 暂停中",
    "goal.ending": "结算中…",
    "goal.allDone": "🏆 全破关!",
    "goal.reachedFlash": "🎉 达成:{label}",
  },
  en: {
    "raffle.title": "Raffle Round",
    "raffle.winnerCountLabel": "Winners",
    "raffle.winnerCountValue": "{n}",
    "raffle.entryCountLabel": "Entrants",
    "raffle.entryCountValue": "{n}",
    "raffle.thresholdLabel": "Threshold",
    "raffle.thresholdValue": "{n} / gift",
    "raffle.ticketUnit": "{n} tickets",
    "raffle.idleHint": "Starting soon",
    "raffle.ticketToast": "{name} got {n} tickets",
    "raffle.lockBanner": "Entries closed! {entries} in · {tickets} tickets",
    "raffle.rolling": "Drawing…",
    "raffle.winnerPrefix": "👑 ",
    "luckyFans.title": "🎉 Lucky Fans winners",
    "warmup.title": "Warm-up",
    "warmup.commentLabel": "Comments",
    "warmup.likeLabel": "Likes",
    "warmup.commentReached": "Comment goal hit!",
    "warmup.likeReached": "Like goal hit!",
    "poll.header": "Comment the code to vote",
    "omikuji.fortuneLabel": "FORTUNE",
    "goal.paused": "⏸ Paused",
    "goal.ending": "Wrapping up…",
    "goal.allDone": "🏆 All cleared!",
    "goal.reachedFlash": "🎉 Reached: {label}",
  },
  ja: {
    "raffle.title": "抽選ラウンド",
    "raffle.winnerCountLabel": "当選枠",
    "raffle.winnerCountValue": "{n} 名",
    "raffle.entryCountLabel": "参加人数",
    "raffle.entryCountValue": "{n} 人",
    "raffle.thresholdLabel": "参加条件",
    "raffle.thresholdValue": "ギフト1回 {n}",
    "raffle.ticketUnit": "{n} 枚",
    "raffle.idleHint": "まもなく開始",
    "raffle.ticketToast": "{name} が {n} 枚獲得",
    "raffle.lockBanner": "受付終了!{entries} 人参加 · 計 {tickets} 枚",
    "raffle.rolling": "抽選中…",
    "raffle.winnerPrefix": "👑 ",
    "luckyFans.title": "🎉 ラッキーファン当選者",
    "warmup.title": "ウォームアップ",
    "warmup.commentLabel": "コメント数",
    "warmup.likeLabel": "いいね数",
    "warmup.commentReached": "コメント数達成!",
    "warmup.likeReached": "いいね数達成!",
    "poll.header": "番号をコメントして投票",
    "omikuji.fortuneLabel": "運勢",
    "goal.paused": "⏸ 一時停止中",
    "goal.ending": "集計中…",
    "goal.allDone": "🏆 全クリア!",
    "goal.reachedFlash": "🎉 達成:{label}",
  },
  ko: {
    "raffle.title": "추첨 라운드",
    "raffle.winnerCountLabel": "당첨 인원",
    "raffle.winnerCountValue": "{n}명",
    "raffle.entryCountLabel": "참여 인원",
    "raffle.entryCountValue": "{n}명",
    "raffle.thresholdLabel": "참여 기준",
    "raffle.thresholdValue": "선물 1회 {n}",
    "raffle.ticketUnit": "{n}장",
    "raffle.idleHint": "곧 시작",
    "raffle.ticketToast": "{name} 님 {n}장 획득",
    "raffle.lockBanner": "참여 마감! {entries}명 참여 · 총 {tickets}장",
    "raffle.rolling": "추첨 중…",
    "raffle.winnerPrefix": "👑 ",
    "luckyFans.title": "🎉 럭키 팬 당첨자",
    "warmup.title": "워밍업",
    "warmup.commentLabel": "댓글 수",
    "warmup.likeLabel": "좋아요 수",
    "warmup.commentReached": "댓글 목표 달성!",
    "warmup.likeReached": "좋아요 목표 달성!",
    "poll.header": "번호를 댓글로 남겨 투표",
    "omikuji.fortuneLabel": "운세",
    "goal.paused": "⏸ 일시정지",
    "goal.ending": "정산 중…",
    "goal.allDone": "🏆 모두 달성!",
    "goal.reachedFlash": "🎉 달성: {label}",
  },
  id: {
    "raffle.title": "Putaran Undian",
    "raffle.winnerCountLabel": "Pemenang",
    "raffle.winnerCountValue": "{n}",
    "raffle.entryCountLabel": "Peserta",
    "raffle.entryCountValue": "{n}",
    "raffle.thresholdLabel": "Syarat",
    "raffle.thresholdValue": "{n} / hadiah",
    "raffle.ticketUnit": "{n} tiket",
    "raffle.idleHint": "Segera dimulai",
    "raffle.ticketToast": "{name} dapat {n} tiket",
    "raffle.lockBanner": "Pendaftaran ditutup! {entries} ikut · {tickets} tiket",
    "raffle.rolling": "Mengundi…",
    "raffle.winnerPrefix": "👑 ",
    "luckyFans.title": "🎉 Pemenang Lucky Fans",
    "warmup.title": "Pemanasan",
    "warmup.commentLabel": "Komentar",
    "warmup.likeLabel": "Suka",
    "warmup.commentReached": "Target komentar tercapai!",
    "warmup.likeReached": "Target suka tercapai!",
    "poll.header": "Komentar kode untuk memilih",
    "omikuji.fortuneLabel": "RAMALAN",
    "goal.paused": "⏸ Dijeda",
    "goal.ending": "Menyelesaikan…",
    "goal.allDone": "🏆 Semua tercapai!",
    "goal.reachedFlash": "🎉 Tercapai: {label}",
  },
  th: {
    "raffle.title": "รอบจับรางวัล",
    "raffle.winnerCountLabel": "จำนวนผู้โชคดี",
    "raffle.winnerCountValue": "{n} คน",
    "raffle.entryCountLabel": "ผู้เข้าร่วม",
    "raffle.entryCountValue": "{n} คน",
    "raffle.thresholdLabel": "เกณฑ์",
    "raffle.thresholdValue": "{n} / ของขวัญ 1 ชิ้น",
    "raffle.ticketUnit": "{n} ใบ",
    "raffle.idleHint": "รอเริ่ม",
    "raffle.ticketToast": "{name} ได้รับ {n} ใบ",
    "raffle.lockBanner": "ปิดรับแล้ว! ร่วม {entries} คน · รวม {tickets} ใบ",
    "raffle.rolling": "กำลังสุ่ม…",
    "raffle.winnerPrefix": "👑 ",
    "luckyFans.title": "🎉 รายชื่อผู้โชคดี Lucky Fans",
    "warmup.title": "วอร์มอัพ",
    "warmup.commentLabel": "คอมเมนต์",
    "warmup.likeLabel": "ไลก์",
    "warmup.commentReached": "คอมเมนต์ถึงเป้าแล้ว!",
    "warmup.likeReached": "ไลก์ถึงเป้าแล้ว!",
    "poll.header": "คอมเมนต์รหัสเพื่อโหวต",
    "omikuji.fortuneLabel": "ดวง",
    "goal.paused": "⏸ หยุดชั่วคราว",
    "goal.ending": "กำลังสรุปผล…",
    "goal.allDone": "🏆 ผ่านครบทุกด่าน!",
    "goal.reachedFlash": "🎉 สำเร็จ: {label}",
  },
  vi: {
    "raffle.title": "Vòng bốc thăm",
    "raffle.winnerCountLabel": "Số người trúng",
    "raffle.winnerCountValue": "{n}",
    "raffle.entryCountLabel": "Người tham gia",
    "raffle.entryCountValue": "{n}",
    "raffle.thresholdLabel": "Ngưỡng",
    "raffle.thresholdValue": "{n} / quà",
    "raffle.ticketUnit": "{n} vé",
    "raffle.idleHint": "Sắp bắt đầu",
    "raffle.ticketToast": "{name} nhận {n} vé",
    "raffle.lockBanner": "Đã đóng đăng ký! {entries} người · {tickets} vé",
    "raffle.rolling": "Đang bốc thăm…",
    "raffle.winnerPrefix": "👑 ",
    "luckyFans.title": "🎉 Danh sách trúng thưởng Lucky Fans",
    "warmup.title": "Khởi động",
    "warmup.commentLabel": "Bình luận",
    "warmup.likeLabel": "Lượt thích",
    "warmup.commentReached": "Đạt mục tiêu bình luận!",
    "warmup.likeReached": "Đạt mục tiêu lượt thích!",
    "poll.header": "Bình luận mã để bình chọn",
    "omikuji.fortuneLabel": "VẬN MAY",
    "goal.paused": "⏸ Tạm dừng",
    "goal.ending": "Đang tổng kết…",
    "goal.allDone": "🏆 Đã hoàn thành tất cả!",
    "goal.reachedFlash": "🎉 Đạt được: {label}",
  },
  ms: {
    "raffle.title": "Pusingan Cabutan",
    "raffle.winnerCountLabel": "Pemenang",
    "raffle.winnerCountValue": "{n}",
    "raffle.entryCountLabel": "Peserta",
    "raffle.entryCountValue": "{n}",
    "raffle.thresholdLabel": "Syarat",
    "raffle.thresholdValue": "{n} / hadiah",
    "raffle.ticketUnit": "{n} tiket",
    "raffle.idleHint": "Akan bermula",
    "raffle.ticketToast": "{name} dapat {n} tiket",
    "raffle.lockBanner": "Penyertaan ditutup! {entries} peserta · {tickets} tiket",
    "raffle.rolling": "Sedang mencabut…",
    "raffle.winnerPrefix": "👑 ",
    "luckyFans.title": "🎉 Pemenang Lucky Fans",
    "warmup.title": "Memanaskan Suasana",
    "warmup.commentLabel": "Komen",
    "warmup.likeLabel": "Suka",
    "warmup.commentReached": "Sasaran komen tercapai!",
    "warmup.likeReached": "Sasaran suka tercapai!",
    "poll.header": "Komen kod untuk mengundi",
    "omikuji.fortuneLabel": "NASIB",
    "goal.paused": "⏸ Dijeda",
    "goal.ending": "Sedang dimuktamadkan…",
    "goal.allDone": "🏆 Semua selesai!",
    "goal.reachedFlash": "🎉 Tercapai: {label}",
  },
  ru: {
    "raffle.title": "Розыгрыш",
    "raffle.winnerCountLabel": "Победители",
    "raffle.winnerCountValue": "{n}",
    "raffle.entryCountLabel": "Участники",
    "raffle.entryCountValue": "{n}",
    "raffle.thresholdLabel": "Порог",
    "raffle.thresholdValue": "{n} / подарок",
    "raffle.ticketUnit": "{n} бил.",
    "raffle.idleHint": "Скоро начнётся",
    "raffle.ticketToast": "{name} получает билеты: {n}",
    "raffle.lockBanner": "Приём закрыт! Участников: {entries} · билетов: {tickets}",
    "raffle.rolling": "Идёт розыгрыш…",
    "raffle.winnerPrefix": "👑 ",
    "luckyFans.title": "🎉 Победители Lucky Fans",
    "warmup.title": "Разминка",
    "warmup.commentLabel": "Комментарии",
    "warmup.likeLabel": "Лайки",
    "warmup.commentReached": "Цель по комментариям достигнута!",
    "warmup.likeReached": "Цель по лайкам достигнута!",
    "poll.header": "Напишите код в комментариях, чтобы проголосовать",
    "omikuji.fortuneLabel": "СУДЬБА",
    "goal.paused": "⏸ Пауза",
    "goal.ending": "Подводим итоги…",
    "goal.allDone": "🏆 Всё пройдено!",
    "goal.reachedFlash": "🎉 Достигнуто: {label}",
  },
  kk: {
    "raffle.title": "Ұтыс ойыны",
    "raffle.winnerCountLabel": "Жеңімпаздар",
    "raffle.winnerCountValue": "{n}",
    "raffle.entryCountLabel": "Қатысушылар",
    "raffle.entryCountValue": "{n}",
    "raffle.thresholdLabel": "Шек",
    "raffle.thresholdValue": "{n} / сыйлық",
    "raffle.ticketUnit": "{n} билет",
    "raffle.idleHint": "Жақында басталады",
    "raffle.ticketToast": "{name} {n} билет алды",
    "raffle.lockBanner": "Қабылдау жабылды! {entries} қатысушы · {tickets} билет",
    "raffle.rolling": "Ұтыс жүріп жатыр…",
    "raffle.winnerPrefix": "👑 ",
    "luckyFans.title": "🎉 Lucky Fans жеңімпаздары",
    "warmup.title": "Қыздыру",
    "warmup.commentLabel": "Пікірлер",
    "warmup.likeLabel": "Лайктар",
    "warmup.commentReached": "Пікір мақсаты орындалды!",
    "warmup.likeReached": "Лайк мақсаты орындалды!",
    "poll.header": "Дауыс беру үшін кодты пікірге жазыңыз",
    "omikuji.fortuneLabel": "ТАҒДЫР",
    "goal.paused": "⏸ Кідіріс",
    "goal.ending": "Қорытындылануда…",
    "goal.allDone": "🏆 Барлығы орындалды!",
    "goal.reachedFlash": "🎉 Орындалды: {label}",
  },
  uz: {
    "raffle.title": "Qurʼa tashlash",
    "raffle.winnerCountLabel": "Gʻoliblar",
    "raffle.winnerCountValue": "{n}",
    "raffle.entryCountLabel": "Ishtirokchilar",
    "raffle.entryCountValue": "{n}",
    "raffle.thresholdLabel": "Chegara",
    "raffle.thresholdValue": "{n} / sovgʻa",
    "raffle.ticketUnit": "{n} chipta",
    "raffle.idleHint": "Tez orada boshlanadi",
    "raffle.ticketToast": "{name} {n} chipta oldi",
    "raffle.lockBanner": "Qabul yopildi! {entries} ishtirokchi · {tickets} chipta",
    "raffle.rolling": "Qurʼa tashlanmoqda…",
    "raffle.winnerPrefix": "👑 ",
    "luckyFans.title": "🎉 Lucky Fans gʻoliblari",
    "warmup.title": "Qizdirish",
    "warmup.commentLabel": "Izohlar",
    "warmup.likeLabel": "Layklar",
    "warmup.commentReached": "Izoh maqsadiga erishildi!",
    "warmup.likeReached": "Layk maqsadiga erishildi!",
    "poll.header": "Ovoz berish uchun kodni izohga yozing",
    "omikuji.fortuneLabel": "OMAD",
    "goal.paused": "⏸ Pauza",
    "goal.ending": "Yakunlanmoqda…",
    "goal.allDone": "🏆 Hammasi bajarildi!",
    "goal.reachedFlash": "🎉 Erishildi: {label}",
  },
  ar: {
    "raffle.title": "جولة السحب",
    "raffle.winnerCountLabel": "الفائزون",
    "raffle.winnerCountValue": "{n}",
    "raffle.entryCountLabel": "المشاركون",
    "raffle.entryCountValue": "{n}",
    "raffle.thresholdLabel": "الحد الأدنى",
    "raffle.thresholdValue": "{n} / هدية",
    "raffle.ticketUnit": "{n} تذكرة",
    "raffle.idleHint": "يبدأ قريبًا",
    "raffle.ticketToast": "{name} حصل على {n} تذكرة",
    "raffle.lockBanner": "أُغلق التسجيل! {entries} مشارك · {tickets} تذكرة",
    "raffle.rolling": "جارٍ السحب…",
    "raffle.winnerPrefix": "👑 ",
    "luckyFans.title": "🎉 الفائزون في Lucky Fans",
    "warmup.title": "الإحماء",
    "warmup.commentLabel": "التعليقات",
    "warmup.likeLabel": "الإعجابات",
    "warmup.commentReached": "تم بلوغ هدف التعليقات!",
    "warmup.likeReached": "تم بلوغ هدف الإعجابات!",
    "poll.header": "علّق بالرمز للتصويت",
    "omikuji.fortuneLabel": "الحظ",
    "goal.paused": "⏸ متوقف مؤقتًا",
    "goal.ending": "جارٍ الإنهاء…",
    "goal.allDone": "🏆 اكتملت كل الأهداف!",
    "goal.reachedFlash": "🎉 تحقق: {label}",
  },
  es: {
    "raffle.title": "Ronda de sorteo",
    "raffle.winnerCountLabel": "Ganadores",
    "raffle.winnerCountValue": "{n}",
    "raffle.entryCountLabel": "Participantes",
    "raffle.entryCountValue": "{n}",
    "raffle.thresholdLabel": "Umbral",
    "raffle.thresholdValue": "{n} / regalo",
    "raffle.ticketUnit": "{n} boletos",
    "raffle.idleHint": "Empieza pronto",
    "raffle.ticketToast": "{name} obtuvo {n} boletos",
    "raffle.lockBanner": "¡Inscripción cerrada! {entries} participantes · {tickets} boletos",
    "raffle.rolling": "Sorteando…",
    "raffle.winnerPrefix": "👑 ",
    "luckyFans.title": "🎉 Ganadores de Lucky Fans",
    "warmup.title": "Calentamiento",
    "warmup.commentLabel": "Comentarios",
    "warmup.likeLabel": "Me gusta",
    "warmup.commentReached": "¡Meta de comentarios lograda!",
    "warmup.likeReached": "¡Meta de me gusta lograda!",
    "poll.header": "Comenta el código para votar",
    "omikuji.fortuneLabel": "FORTUNA",
    "goal.paused": "⏸ En pausa",
    "goal.ending": "Finalizando…",
    "goal.allDone": "🏆 ¡Todo superado!",
    "goal.reachedFlash": "🎉 Logrado: {label}",
  },
};

/**
 * Default wording of a slot: the language's table, else the zh-TW table; "" for a key without a default.
 */
export function textSlotDefault(key: string, lang: string): string {
  const table = Object.hasOwn(TEXT_SLOT_DEFAULTS, lang)
    ? TEXT_SLOT_DEFAULTS[lang as LangCode]
    : TEXT_SLOT_DEFAULTS["zh-TW"];
  return Object.hasOwn(table, key) ? table[key as TextSlotKey] : "";
}

/** The text slots of a group, in catalogue order. */
export function textSlotsOf(group: string): TextSlot[] {
  return TEXT_SLOTS.filter((s) => s.group === group);
}

/** The block slots of a group, in catalogue order. */
export function blockSlotsOf(group: string): BlockSlot[] {
  return BLOCK_SLOTS.filter((b) => b.group === group);
}

/** Names of required variables whose "{name}" a proposed text lacks; empty means the text may be stored. */
export function missingRequiredVars(slot: TextSlot, text: string): string[] {
  if (slot.canHide) return [];
  if (!slot.vars || slot.vars.length === 0) return [];
  if (text.trim() === "") return [];
  return slot.vars.filter((v) => !text.includes(`{${v.name}}`)).map((v) => v.name);
}

/** A block is shown unless the (possibly missing) hidden list holds its key. */
export function isBlockVisible(hiddenBlocks: readonly string[] | null | undefined, key: string): boolean {
  return !hiddenBlocks?.includes(key);
}

export interface CustomTextEntryLike {
  readonly key: string;
  readonly value: string;
}

/** Slot key to the host's text; a later entry with the same key wins. */
export function textMapOf(entries: readonly CustomTextEntryLike[] | null | undefined): Map<string, string> {
  const map = new Map<string, string>();
  // The list comes from the server: an entry that is not a {key, value} record is passed over.
  for (const e of entries ?? []) {
    if (typeof e === "object" && e !== null && typeof e.key === "string" && typeof e.value === "string") {
      map.set(e.key, e.value);
    }
  }
  return map;
}

/** Whether a custom-text key belongs to a group (its key begins with the group and a dot). */
export function isKeyOfGroup(key: string, group: string): boolean {
  return key.startsWith(`${group}.`);
}

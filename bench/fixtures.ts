// Realistic room-state fixtures for the benchmarks: a live room with every game slice populated.
import { emptyRoomState, type RoomState } from "@orvanta/protocol";

/**
 * There are twelve names, so the pick wraps, but the index suffix keeps every nick distinct:
 * nick(13) takes entry 1 and gives "阿明_13".
 */
const NAMES = ["小雨", "阿明", "Kiki", "星星", "Leo", "芒果", "Nana", "阿哲", "Momo", "小熊", "Yuki", "大力"];
const nick = (i: number) => `${NAMES[i % NAMES.length]}_${i}`;
/**
 * Multiplying by 7919 spreads the hex part while keeping it unique for each index: avatar(0)
 * contains "0", avatar(1) contains "1eef".
 */
const avatar = (i: number) =>
  `https://p16-sign.example-cdn.com/avatar/${(i * 7919).toString(16)}~c5_100x100.webp`;
/**
 * A fixed instant rather than the current time, so the timestamps derived from it are identical on
 * every run.
 */
const T0 = 1_767_000_000_000;

/**
 * Fills an empty room state slice by slice. `scale` changes only the lengths that go through `n`;
 * teams, monopoly tiles, poll options, stage members and raffle entrants keep their size. The
 * ingest cases use scale 1 as the base for patches and 2.2 for the large snapshot.
 */
export function liveRoomState(room: string, scale = 1): RoomState {
  const s = emptyRoomState(room);
  // Rounds to a whole length and never returns less than 1, so a small scale still leaves each
  // scaled list populated. At 2.2, n(12) is 26 and n(5) is 11.
  const n = (k: number) => Math.max(1, Math.round(k * scale));
  s.activeGame = "co_op_goal";
  // `room` must be the name passed in, because the ingest cases check it to see that the snapshot
  // landed. `roomId` stays a string: a number that large would lose digits in JavaScript.
  s.connection = {
    room,
    source: "connected",
    roomId: "7451234567890123456",
    sinceMs: T0,
    nickname: "主播小安",
    avatarUrl: avatar(0),
  };
  // 12_450 and 11_980 are repeated as the starting scores in giftStormPatch, so change them in
  // both places to keep the patches continuing from this state.
  s.pk = {
    phase: "running",
    endsAt: T0 + 300_000,
    scores: [
      { side: "A", score: 12_450, label: "A 隊" },
      { side: "B", score: 11_980, label: "B 隊" },
    ],
    winner: null,
    speedSchedule: { startAfterMs: 60_000, durationMs: 30_000, multiplier: 2 },
    clutch: false,
  };
  s.memberBoard.members = Array.from({ length: n(12) }, (_, i) => ({
    id: `m${i}`,
    name: nick(i),
    avatar: avatar(i),
    score: 1000 - i * 37,
  }));
  s.songRequest.queue = Array.from({ length: n(8) }, (_, i) => ({
    title: `歌曲 ${i}`,
    requestedBy: nick(i),
  }));
  s.songRequest.round.entries = Array.from({ length: n(10) }, (_, i) => ({
    nickname: nick(i),
    diamonds: 100 + i,
  }));
  // `members` is a head count here, not a list, so scaling changes a number and not the size of
  // the array.
  s.teams = {
    affectsPk: true,
    teams: Array.from({ length: 4 }, (_, i) => ({
      id: `t${i}`,
      name: `隊伍 ${i}`,
      score: i * 300,
      members: n(5),
    })),
  };
  // Each tool gets arrays of its own. widePatch touches only `wheel`, so the other tools are there
  // to be carried through a merge untouched.
  for (const tool of Object.values(s.drawTools)) {
    tool.sectors = Array.from({ length: n(8) }, (_, i) => ({
      id: `s${i}`,
      label: `獎項 ${i}`,
      weight: i + 1,
    }));
    tool.history = Array.from({ length: n(6) }, (_, i) => ({ label: `獎項 ${i}`, at: T0 + i * 1000 }));
  }
  s.luckyFans.entries = Array.from({ length: n(30) }, (_, i) => nick(i));
  s.luckyFans.history = [{ winners: [nick(1), nick(2)], drawnAt: T0 }];
  s.slotMachine.history = Array.from({ length: n(10) }, (_, i) => ({
    at: T0 + i * 5000,
    nickname: nick(i),
    giftName: "Rose",
    diamonds: 100,
    prizeLabel: "唱一首歌",
  }));
  // Milestones lie at 5000, 10000 and so on up to 25000, so 8_450 starts between the first two.
  // Storm patches add `i` to it and reach the second milestone at patch 1550.
  s.goal = {
    phase: "running",
    type: "ladder",
    title: "今晚目標",
    current: 8_450,
    durationMs: 600_000,
    endsAt: T0 + 600_000,
    milestones: Array.from({ length: 5 }, (_, i) => ({ at: (i + 1) * 5000, label: `里程碑 ${i + 1}` })),
  };
  // The ids continue those of the member board: m1 defends, m2 challenges and the queue starts at
  // m3, so nobody appears twice.
  s.gauntlet = {
    phase: "running",
    defender: { memberId: "m1", name: nick(1), winStreak: 3 },
    challenger: { memberId: "m2", name: nick(2) },
    queue: Array.from({ length: n(6) }, (_, i) => ({ memberId: `m${i + 3}`, name: nick(i + 3) })),
    judge: "defender_wins_ties",
    carryover: "keep_own",
    reviveEnabled: true,
    streakThreshold: 5,
    bonusMultiplier: 1,
  };
  s.monopoly = {
    phase: "awaitingRoll",
    paused: false,
    turnIndex: 4,
    currentSide: "B",
    seats: ["A", "B", "C", "D"].map((side, i) => ({
      side,
      name: nick(i),
      color: "#e8436b",
      position: i * 5,
      laps: 1,
      inJail: false,
      jailRollsRemaining: 0,
      extraRolls: 0,
    })),
    tiles: Array.from({ length: 24 }, (_, i) => ({
      index: i,
      ownerSide: i % 3 === 0 ? "A" : null,
      level: i % 4,
    })),
    zoneMultipliers: [1, 1.5, 2, 3],
    upgradeMultipliers: [1, 2, 4],
    style: "tw_paper_cut",
  };
  // The first six slots go to page A and the rest to B: six each at scale 1, but 6 and 20 at scale
  // 2.2.
  s.grid = {
    counting: true,
    cols: 6,
    decay: { mode: "fade", idleSec: 30, fadeRatePct: 10 },
    pages: [
      { name: "A", carouselSec: 10 },
      { name: "B", carouselSec: 10 },
    ],
    slots: Array.from({ length: n(12) }, (_, i) => ({
      slotId: `g${i}`,
      page: i < 6 ? "A" : "B",
      type: "member",
      name: nick(i),
      giftId: 5655 + i,
      votes: i * 11,
      decaying: false,
    })),
  };
  s.interactionVotes = {
    enabled: true,
    comment: { votesPer: 1, cooldownSec: 5, keywords: { "1": "A", "2": "B", 加油: "A" } },
    like: { votesPer: 1, cooldownSec: 0 },
    share: { votesPer: 5, cooldownSec: 0 },
    follow: { votesPer: 10, cooldownSec: 0 },
    showToast: true,
    relationshipBubble: false,
  };
  // Ids are taken from the four letters of "abcd". A fifth option would get an undefined id, which
  // JSON.stringify drops.
  s.poll = {
    status: "open",
    question: "下一首唱什麼?",
    options: Array.from({ length: 4 }, (_, i) => ({ id: "abcd"[i], label: `選項 ${i}`, votes: i * 9 })),
    durationSec: 120,
    multiVote: false,
    sortByResult: true,
    winnerId: null,
  };
  s.roundRank.entries = Array.from({ length: n(10) }, (_, i) => ({
    id: `u${i}`,
    name: nick(i),
    score: 900 - i * 50,
  }));
  // Neither patch builder names this slice, so a merge has to hand the same object on, which the
  // ingest cases verify.
  s.topLikers.entries = Array.from({ length: n(10) }, (_, i) => ({
    id: `u${i}`,
    name: nick(i),
    count: 5000 - i * 90,
    avatar: avatar(i),
  }));
  s.profileBorder.slots = Array.from({ length: 2 }, (_, i) => ({
    id: `pb${i}`,
    enabled: true,
    styleId: "gold_ring",
    handle: `host${i}`,
    status: "ok",
    labelText: nick(i),
    labelStyle: "capsule",
    labelScale: 1,
    labelWidth: null,
    labelColor: null,
    labelTextColor: null,
  }));
  s.hostProfiles.profiles = ["A", "B"].map((slot, i) => ({ slot, handle: `host${i}` }));
  s.hostLibrary.entries = Array.from({ length: n(10) }, (_, i) => ({
    id: `h${i}`,
    handle: `host${i}`,
    nickname: nick(i),
    avatarUrl: avatar(i),
    status: "ok",
  }));
  // Storm patches send only `count`, starting from this 120, so `endsAt` and `target` must survive
  // the merge.
  s.warmup.comment = { count: 120, phase: "running", endsAt: T0 + 60_000, target: 500 };
  s.giftBindings = { "5655": "A", "5827": "B", "6064": "A", "7934": "B" };
  s.giftCatalog = {
    items: Array.from({ length: n(60) }, (_, i) => ({
      id: String(5000 + i),
      name: `Gift ${i}`,
      diamonds: (i % 10) * 10 + 1,
      icon: `https://p16-webcast.example-cdn.com/img/gift_${i}.png~tplv-obj.webp`,
    })),
    loaded: true,
    lastFetchedAt: "2026-12-30T05:00:00.000Z",
  };
  s.giftScoreWeights = { "5655": 1, "5827": 2, "6064": 3 };
  s.stageMembers = {
    hostUserId: "u0",
    members: Array.from({ length: 4 }, (_, i) => ({ userId: `u${i}`, nickname: nick(i), isStaged: true })),
    updatedAt: T0,
    slotCount: 4,
    overCapacity: false,
    overflow: [],
  };
  s.customText = [{ key: "goal.title", value: "衝呀" }];
  // Index -1 means before the first patch: nobody has gained a ticket yet, and the total is 4100.
  s.raffle = {
    status: "running",
    thresholdDiamonds: 100,
    winnerCount: 3,
    weighted: true,
    maxWinsPerUser: 1,
    maxTicketsPerUser: 0,
    roundDurationMs: 600_000,
    endsAt: T0 + 600_000,
    pausedRemainingMs: null,
    entries: raffleEntries(-1),
    winners: [],
  };
  return s;
}

/** Entrants of the raffle in the storm. */
export const RAFFLE_ENTRANTS = 40;
/**
 * Starting tickets run 200, 195, down to 5. As the turns go in the same order, an earlier entrant
 * stays five or six ahead of the next, so the ranking never changes or ties.
 */
const raffleBase = (k: number) => 5 * (RAFFLE_ENTRANTS - k);

/** The raffle's entrants after storm patch `i`: each patch gives one entrant, in turn, a ticket. */
function raffleEntries(i: number): Array<{ userId: string; nickname: string; tickets: number }> {
  // Computed from `i` alone, with nothing accumulated, so patches can be rebuilt or repeated in
  // any order. After patch 41, entrant 1 has had turns at 1 and 41: floor(40 / 40) + 1 = 2, giving
  // 195 + 2 = 197.
  return Array.from({ length: RAFFLE_ENTRANTS }, (_, k) => ({
    userId: `u${k}`,
    nickname: nick(k),
    tickets: raffleBase(k) + (i >= k ? Math.floor((i - k) / RAFFLE_ENTRANTS) + 1 : 0),
  }));
}

/** The raffle's ticket total after storm patch `i`. */
export function raffleTicketsAfter(i: number): number {
  let sum = 0;
  for (let k = 0; k < RAFFLE_ENTRANTS; k++) sum += raffleBase(k);
  // Each patch adds exactly one ticket and numbering starts at 0, hence `i + 1`: after patch 41
  // the total is 4100 + 42 = 4142. This must stay in step with raffleEntries.
  return sum + i + 1;
}

/**
 * A patch as a gift storm produces it: scores, goal progress, raffle tickets, ranks, spins and
 * warm-up counts.
 */
export function giftStormPatch(i: number): Record<string, unknown> {
  // Values are absolute, not increments, and every `i` yields the same fields. The ingest cases
  // depend on that: they expect the mirror to equal the base with just the last patch merged in.
  // Lists are sent whole because a merge replaces arrays.
  return {
    pk: {
      scores: [
        { side: "A", score: 12_450 + i, label: "A 隊" },
        { side: "B", score: 11_980 + i, label: "B 隊" },
      ],
    },
    goal: { current: 8_450 + i },
    raffle: { entries: raffleEntries(i) },
    roundRank: {
      entries: Array.from({ length: 10 }, (_, k) => ({
        id: `u${k}`,
        name: nick(k),
        score: 900 - k * 50 + i,
      })),
    },
    slotMachine: {
      history: Array.from({ length: 5 }, (_, k) => ({
        at: T0 + k * 5000,
        nickname: nick(k),
        giftName: "Rose",
        diamonds: 100,
        prizeLabel: "唱一首歌",
      })),
      queueLength: 2,
    },
    warmup: { comment: { count: 120 + i } },
    fx: { freeze: { side: "B", progressDiamonds: 40 + i, thresholdDiamonds: 100, frozenAt: null } },
    giftScoreWeights: { "5655": 1, "5827": 2 },
  };
}

/**
 * A wide patch: ten slices, 18 objects entered (three levels deep in places), scalars, lists and a
 * replace-whole map, as a busy round with several tools open sends it.
 */
export function widePatch(i: number): Record<string, unknown> {
  // As in the storm patch, the set of fields must not vary with `i`; only values do. For i = 5,
  // `clutch` is false, the multiplier is 4, the turn index 5 and the side "B". The remainder keeps
  // `progressDiamonds` between 40 and 99, below the threshold, and `speedSchedule` names one field
  // so its others must be kept.
  return {
    pk: { clutch: i % 2 === 0, speedSchedule: { multiplier: 2 + (i % 3) } },
    goal: { current: 8_450 + i },
    warmup: {
      comment: { count: 120 + i, phase: "running" },
      like: { count: 4_800 + 3 * i, phase: "running", endsAt: T0 + 60_000 },
    },
    fx: { freeze: { side: "B", progressDiamonds: 40 + (i % 60), thresholdDiamonds: 100, frozenAt: null } },
    interactionVotes: {
      comment: { cooldownSec: 5, keywords: { "1": "A", "2": "B", 加油: "A", 衝: "B" } },
    },
    drawTools: {
      wheel: {
        pointerAngleDeg: (i * 37) % 360,
        lastResult: { label: `獎項 ${i % 8}`, at: T0 + i * 1000, by: nick(i) },
      },
    },
    monopoly: { turnIndex: 4 + (i % 4), currentSide: "ABCD"[i % 4] },
    songRequest: {
      round: {
        status: "open",
        entries: Array.from({ length: 11 }, (_, k) => ({ nickname: nick(k + i), diamonds: 100 + k * 7 + i })),
      },
    },
    poll: {
      options: Array.from({ length: 4 }, (_, k) => ({ id: "abcd"[k], label: `選項 ${k}`, votes: k * 9 + i })),
    },
    stageMembers: { updatedAt: T0 + i * 250, overCapacity: false },
  };
}

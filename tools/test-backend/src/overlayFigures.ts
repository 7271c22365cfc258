// The live figures of a widget, as the stand-in overlay page lists them: the scores, progress,
// entrants and winners the room holds for it, one line each. The service's overlay draws the widget;
// these lines only show that the room moves it.
import {
  DRAW_TOOL_IDS,
  type DrawToolId,
  fields,
  list,
  type RoomState,
  readDrawTool,
  readGauntlet,
  readGoal,
  readGrid,
  readLuckyFans,
  readMemberBoard,
  readMonopoly,
  readPk,
  readPoll,
  readProfileBorder,
  readRaffle,
  readRankEntries,
  readSlotMachine,
  readSolo,
  readSong,
  readTeams,
  readWarmup,
  widgetForGame,
} from "@orvanta/protocol";

/**
 * Takes the whole room state, not one slice, because some widgets combine several: the teams lines
 * take their scores from `state.pk`.
 */
type Figures = (state: RoomState) => string[];

/**
 * Caps the rankings and the gift wall; poll options and board members are listed in full.
 */
const TOP = 5;

function joinNames(names: readonly string[]): string {
  return names.length === 0 ? "none" : names.join(", ");
}

/**
 * Does no sorting: the rank is the position in the list, so the entries must arrive best first,
 * and two equal scores still get different numbers.
 */
function ranked(entries: readonly { name: string; score: number }[]): string[] {
  if (entries.length === 0) return ["No one yet"];
  return entries.slice(0, TOP).map((e, i) => `#${i + 1} ${e.name}: ${e.score}`);
}

function pkFigures(state: RoomState): string[] {
  const pk = readPk(state.pk);
  // A side without a label is shown by its side id. The speed and winner lines below appear only
  // while their value is not null.
  const lines = [`Round: ${pk.phase}`, ...pk.scores.map((s) => `${s.label ?? s.side}: ${s.score}`)];
  if (pk.speedMultiplier !== null) lines.push(`Speed round: ×${pk.speedMultiplier}`);
  if (pk.winner !== null) lines.push(`Winner: ${pk.winner}`);
  return lines;
}

function teamsFigures(state: RoomState): string[] {
  // The team scores live in the duel's slice, so they are indexed by side here and looked up for
  // each team; a side with no score there counts as 0.
  const scores = new Map(readPk(state.pk).scores.map((s) => [s.side, s.score]));
  // Read from the raw slice through `fields` and `list`, so each entry's `side` is untyped and is
  // only compared.
  const joined = list(fields(state.teams).joined).map(fields);
  return [
    `Round: ${readPk(state.pk).phase}`,
    ...readTeams(state.teams).teams.map((t) => {
      const viewers = joined.filter((j) => j.side === t.side).length;
      return `${t.name}: ${scores.get(t.side) ?? 0} (${t.roster.length} hosts, ${viewers} joined by comment)`;
    }),
  ];
}

function goalFigures(state: RoomState): string[] {
  const goal = readGoal(state.goal);
  const milestones = goal.milestones ?? [];
  // Takes the first milestone in list order that is above the progress, so it is the nearest one
  // only while the list ascends. With milestones at 100 and 300 and progress 150, the target is
  // 300 and one stage is reached.
  const next = milestones.find((m) => m.at > goal.current);
  // Once all milestones are passed the last one stays as the target, so the line still has a goal
  // to show; with no milestones it is undefined and the bare progress is printed.
  const target = next ?? milestones.at(-1);
  const reached = milestones.filter((m) => m.at <= goal.current).length;
  return [
    `Round: ${goal.phase}`,
    target === undefined ? `Progress: ${goal.current}` : `Progress: ${goal.current} / ${target.at}`,
    `Stages reached: ${reached} of ${milestones.length}`,
  ];
}

function gauntletFigures(state: RoomState): string[] {
  const g = readGauntlet(state.gauntlet);
  const raw = fields(state.gauntlet);
  // The member comes from the typed reader but the score from the raw slice, hence the conversion;
  // a missing score or streak is shown as 0, and an unfilled seat as "empty".
  const seat = (m: { name: string; winStreak?: number } | null, score: unknown) =>
    m === null ? "empty" : `${m.name}: ${Number(score ?? 0)} (streak ${m.winStreak ?? 0})`;
  const lines = [
    `Round: ${g.phase}`,
    `Defender ${seat(g.defender, raw.defenderScore)}`,
    `Challenger ${seat(g.challenger, raw.challengerScore)}`,
    `Waiting: ${g.queue.length}`,
  ];
  if (g.lastRound !== null)
    lines.push(`Last round: ${g.lastRound.winner}${g.lastRound.revived ? " (overtime)" : ""}`);
  return lines;
}

function raffleFigures(state: RoomState): string[] {
  const r = readRaffle(state.raffle);
  // Entrants and tickets differ because one viewer may hold several: Mei with 2 and Kai with 1
  // give "Entrants: 2 · 3 tickets".
  const tickets = r.entries.reduce((sum, e) => sum + e.tickets, 0);
  return [
    `Round: ${r.status}`,
    `Entrants: ${r.entries.length} · ${tickets} tickets`,
    `Winner slots: ${r.winnerCount}`,
    `Winners: ${joinNames(r.winners.map((w) => w.nickname))}`,
  ];
}

function songFigures(state: RoomState): string[] {
  const song = readSong(state.songRequest);
  const { round } = song;
  return [
    `Sign-up: ${round.status}`,
    `Entrants: ${round.entries.length} (${round.entries.filter((e) => e.reachedAt !== null).length} at the threshold)`,
    `Winners: ${joinNames(round.winners.map((w) => w.nickname))}`,
    `Now playing: ${song.nowPlaying?.title ?? "nothing"} · ${song.queue.length} in the queue`,
  ];
}

function soloFigures(state: RoomState): string[] {
  const solo = readSolo(state.solo);
  return [
    `Round: ${solo.phase}`,
    `On stage: ${solo.current?.name ?? "nobody"}`,
    `Score: ${solo.score} (level ${solo.levelIndex + 1})`,
    `Waiting: ${solo.queue.length}`,
  ];
}

function gridFigures(state: RoomState): string[] {
  const grid = readGrid(state.grid);
  if (grid === null) return ["No gift wall set up"];
  const slots = [...grid.slots].sort((a, b) => b.votes - a.votes);
  return [
    `Counting: ${grid.counting ? "on" : "off"}`,
    ...slots.slice(0, TOP).map((s) => `${s.name || s.giftId || s.slotId}: ${s.votes}`),
  ];
}

function pollFigures(state: RoomState): string[] {
  const poll = readPoll(state.poll);
  return [
    `Poll: ${poll.status}${poll.question === "" ? "" : ` · ${poll.question}`}`,
    ...poll.options.map((o, i) => `${i + 1}. ${o.label}: ${o.votes}`),
  ];
}

function warmupFigures(state: RoomState): string[] {
  const w = readWarmup(state.warmup);
  const track = (label: string, t: (typeof w)["like"]) =>
    `${label}: ${t.count}${t.target === null ? "" : ` / ${t.target}`} (${t.phase})`;
  return [track("Comments", w.comment), track("Likes", w.like)];
}

function luckyFansFigures(state: RoomState): string[] {
  const l = readLuckyFans(state.luckyFans);
  return [`Entrants: ${l.entries.length}`, `Last winners: ${joinNames(l.lastWinners ?? [])}`];
}

function slotMachineFigures(state: RoomState): string[] {
  const slot = readSlotMachine(state.slotMachine);
  const last = slot.history.at(-1);
  const raw = fields(state.slotMachine);
  return [
    `Slot machine: ${slot.enabled ? "on" : "off"} · ${slot.thresholdDiamonds} per spin`,
    `Last spin: ${last === undefined ? "none" : `${last.nickname} won ${last.prizeLabel}`}`,
    `Spins waiting: ${Number(raw.queueLength ?? 0)}`,
  ];
}

function monopolyFigures(state: RoomState): string[] {
  const m = readMonopoly(state.monopoly);
  const lines = [
    `Game: ${m.phase}${m.paused ? " (paused)" : ""}`,
    ...m.seats.map(
      (s) => `${s.side === m.currentSide ? "▶ " : ""}${s.name}: tile ${s.position}, ${s.laps} laps`,
    ),
  ];
  if (m.funding !== null) lines.push(`Funding: ${m.funding.raisedDiamonds} / ${m.funding.targetDiamonds}`);
  return lines;
}

function drawToolFigures(tool: DrawToolId): Figures {
  return (state) => {
    const t = readDrawTool(state.drawTools, tool);
    return [`${t.title} · ${t.sectors.length} choices`, `Last result: ${t.lastResult?.label ?? "none"}`];
  };
}

function memberBoardFigures(state: RoomState): string[] {
  const board = readMemberBoard(state.memberBoard);
  if (board.members.length === 0) return ["No members"];
  return board.members.map((m) => `${m.id === board.currentMemberId ? "▶ " : ""}${m.name}: ${m.score}`);
}

function profileBorderFigures(state: RoomState): string[] {
  const slots = readProfileBorder(state.profileBorder).slots;
  return [`Frames: ${slots.filter((s) => s.enabled).length} of ${slots.length} on`];
}

function hostFrameFigures(state: RoomState): string[] {
  return [`Hosts in the lineup: ${list(fields(state.hostProfiles).profiles).length}`];
}

const FIGURES: Readonly<Record<string, Figures>> = {
  pk: pkFigures,
  song: songFigures,
  teams: teamsFigures,
  goal: goalFigures,
  poll: pollFigures,
  warmup: warmupFigures,
  hostFrame: hostFrameFigures,
  luckyFans: luckyFansFigures,
  slotMachine: slotMachineFigures,
  profileBorder: profileBorderFigures,
  gauntlet: gauntletFigures,
  grid: gridFigures,
  solo: soloFigures,
  roundRank: (state) => [
    `Round: ${fields(state.roundRank).roundActive === true ? "under way" : "none"}`,
    ...ranked(readRankEntries(state.roundRank)),
  ],
  topLikers: (state) => ranked(readRankEntries(state.topLikers)),
  memberBoard: memberBoardFigures,
  raffle: raffleFigures,
  monopoly: monopolyFigures,
  ...Object.fromEntries(DRAW_TOOL_IDS.map((tool) => [tool, drawToolFigures(tool)])),
};

/** The lines of a widget's live figures; "all" shows those of the room's game. */
export function widgetFigures(widget: string, state: RoomState): string[] {
  if (widget === "all") {
    const shown = widgetForGame(state.activeGame);
    return [
      `Room's game: ${String(state.activeGame)}`,
      ...(shown === "all" ? [] : widgetFigures(shown, state)),
    ];
  }
  return Object.hasOwn(FIGURES, widget) ? (FIGURES[widget]?.(state) ?? []) : [];
}

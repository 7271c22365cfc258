/*
 * Checks which panel GameWorkbench mounts for a game id and which props reach that panel. The
 * eight panel modules are replaced by stubs that push their name and props into one shared array
 * and render a div carrying the name. The first test reads the outcome from the DOM through
 * shown(), the second compares the array itself. Since the array outlives a single test, it is
 * emptied after each one.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { STR } from "../locales";
import { GameWorkbench } from "./workbench";

/**
 * Vitest lifts vi.mock above the imports and ordinary constants, so what the factories call has to
 * be created in vi.hoisted to exist by then.
 */
const { mounted, stub } = vi.hoisted(() => {
  const mounted: Array<[string, Record<string, unknown>]> = [];
  // Each panel module replaced by one that records what it was handed.
  const stub = (name: string, component: string) => ({
    [component]: (props: Record<string, unknown>) => {
      mounted.push([name, props]);
      return <div data-panel={name} />;
    },
  });
  return { mounted, stub };
});

vi.mock("./pk/PkWorkbench", () => stub("pk", "PkWorkbench"));
vi.mock("./goal/GoalControl", () => stub("co_op_goal", "GoalControl"));
vi.mock("./gauntlet/GauntletControl", () => stub("arena_gauntlet", "GauntletControl"));
vi.mock("./raffle/RaffleControl", () => stub("raffle_round", "RaffleControl"));
vi.mock("./monopoly/MonopolyControl", () => stub("monopoly_board", "MonopolyControl"));
vi.mock("./grid/GridControl", () => stub("cheer_grid", "GridControl"));
vi.mock("./solo/SoloControl", () => stub("solo_spotlight", "SoloControl"));
vi.mock("./song/SongControl", () => stub("ride_song_request", "SongControl"));

afterEach(() => {
  cleanup();
  // Emptied in place, because the stubs hold this very array.
  mounted.length = 0;
});

const onDurationChange = () => {};
/**
 * A blank screen gives "nothing", which no row expects, so it fails.
 */
const shown = () => {
  if (screen.queryByText(STR.gameWorkbench.interactOnlyHint)) return "hint";
  if (screen.queryByRole("heading", { name: STR.gameWorkbench.noWorkbenchTitle })) {
    expect(screen.getByText(STR.gameWorkbench.noWorkbenchHint)).toBeTruthy();
    return "none";
  }
  return document.querySelector("[data-panel]")?.getAttribute("data-panel") ?? "nothing";
};

describe("GameWorkbench", () => {
  it.each([
    ["co_op_goal", "co_op_goal"],
    ["arena_gauntlet", "arena_gauntlet"],
    ["raffle_round", "raffle_round"],
    ["monopoly_board", "monopoly_board"],
    ["cheer_grid", "cheer_grid"],
    ["solo_spotlight", "solo_spotlight"],
    ["ride_song_request", "ride_song_request"],
    ["lucky_wheel", "hint"],
    ["penalty_wheel", "hint"],
    ["poll", "hint"],
    ["omikuji", "hint"],
    ["pk_duel_giftbind", "pk"],
    ["pk_duel_5", "pk"],
    ["pk_duel", "pk"],
    ["audience_teams", "pk"],
    ["omikuji_lucky", "none"],
    ["wheel_dare", "none"],
    ["dice_challenge", "none"],
    ["attack_defense_arena", "none"],
    ["", "none"],
  ])("%j shows %s in both modes", (gameId, expected) => {
    for (const mode of ["config", "live"] as const) {
      const view = render(
        <GameWorkbench gameId={gameId} mode={mode} durationSec={90} onDurationChange={onDurationChange} />,
      );
      expect(shown()).toBe(expected);
      // shown() searches the whole document, so the config view has to go before the live one is
      // rendered.
      view.unmount();
    }
  });

  it("hands the mode to every panel, and the round length and its game only to the PK workbench", () => {
    render(
      <GameWorkbench
        gameId="co_op_goal"
        mode="config"
        durationSec={90}
        onDurationChange={onDurationChange}
      />,
    );
    render(
      <GameWorkbench
        gameId="audience_teams"
        mode="config"
        durationSec={90}
        onDurationChange={onDurationChange}
      />,
    );
    render(<GameWorkbench gameId="pk_duel_3" durationSec={120} />);
    // The rows stand in render order. A further prop with a defined value would fail toEqual, so
    // the first row also proves that the goal panel gets neither round length nor callback. The
    // last row shows the mode falling back to "live".
    expect(mounted).toEqual([
      ["co_op_goal", { mode: "config" }],
      ["pk", { mode: "config", durationSec: 90, onDurationChange, gameId: "audience_teams" }],
      ["pk", { mode: "live", durationSec: 120, onDurationChange: undefined, gameId: "pk_duel_3" }],
    ]);
  });
});

/*
 * Runs the freeze alert against a fake audio context that records its calls in a shared list, then
 * checks the recorded pitches, gains and times. Each test puts a constructor on the global object
 * first and then loads a fresh copy of the alert module, because that module keeps its context in
 * a variable for as long as it lives. The fake clock stands still at 10, so expected times read as
 * 10 plus an offset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Call = [string, ...unknown[]];

/** A recording stand-in for the platform's audio context. */
function fakeAudio(calls: Call[], options: { state?: string; failOn?: string } = {}) {
  const param = (name: string) => ({
    setValueAtTime: (v: number, at: number) => calls.push([`${name}.set`, v, at]),
    exponentialRampToValueAtTime: (v: number, at: number) => calls.push([`${name}.ramp`, v, at]),
  });
  return class FakeAudioContext {
    /**
     * Counts constructions per class, and each fakeAudio call returns a new class, so the count
     * starts at zero for whoever asked for it.
     */
    static made = 0;
    state = options.state ?? "running";
    currentTime = 10;
    destination = {};
    constructor() {
      FakeAudioContext.made += 1;
    }
    resume() {
      calls.push(["resume"]);
      return Promise.resolve();
    }
    createOscillator() {
      if (options.failOn === "createOscillator") throw new Error("no audio");
      return {
        type: "",
        frequency: param("freq"),
        connect: () => {},
        start: (at: number) => calls.push(["start", at]),
        stop: (at: number) => calls.push(["stop", at]),
      };
    }
    createGain() {
      return { gain: param("gain"), connect: () => {} };
    }
  };
}

async function freshAlert() {
  // Without the reset, the import would hand back the cached module together with the context an
  // earlier test made.
  vi.resetModules();
  return (await import("./alert")).playFreezeAlert;
}

beforeEach(() => {
  vi.unstubAllGlobals();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("playFreezeAlert", () => {
  it("plays 880 Hz then 1,174 Hz 0.14 s later, each rising and falling within 0.22 s", async () => {
    const calls: Call[] = [];
    vi.stubGlobal("AudioContext", fakeAudio(calls));
    const play = await freshAlert();
    play();
    const at = (name: string) => calls.filter((c) => c[0] === name).map((c) => c.slice(1));
    expect(at("freq.set")).toEqual([
      [880, 10],
      [1174, 10.14],
    ]);
    expect(at("gain.set")).toEqual([
      [0.0001, 10],
      [0.0001, 10.14],
    ]);
    // Sums such as 10.14 + 0.22 need not come out exact in floating point, so times are rounded to
    // three decimals. The first note's rise and fall are both recorded before the second note's.
    expect(at("gain.ramp").map(([v, t]) => [v, Number((t as number).toFixed(3))])).toEqual([
      [0.12, 10.01],
      [0.0001, 10.22],
      [0.12, 10.15],
      [0.0001, 10.36],
    ]);
    expect(at("start")).toEqual([[10], [10.14]]);
    expect(at("stop").map(([t]) => Number((t as number).toFixed(3)))).toEqual([10.22, 10.36]);
  });

  it("creates the page's one context at the first alert and resumes a suspended one", async () => {
    const calls: Call[] = [];
    const Ctor = fakeAudio(calls, { state: "suspended" });
    vi.stubGlobal("AudioContext", Ctor);
    const play = await freshAlert();
    expect(Ctor.made).toBe(0);
    play();
    play();
    expect(Ctor.made).toBe(1);
    // The fake stays "suspended" after resume, so both plays ask again; two plays of two notes
    // give four starts.
    expect(calls.filter((c) => c[0] === "resume")).toHaveLength(2);
    expect(calls.filter((c) => c[0] === "start")).toHaveLength(4);
  });

  it("falls back to the prefixed context and stays silent without any", async () => {
    const calls: Call[] = [];
    vi.stubGlobal("AudioContext", undefined);
    vi.stubGlobal("webkitAudioContext", fakeAudio(calls));
    (await freshAlert())();
    expect(calls.filter((c) => c[0] === "start")).toHaveLength(2);

    // The earlier module copy already holds a context, so only another fresh load can reach the
    // case with no constructor.
    vi.stubGlobal("webkitAudioContext", undefined);
    const silent = await freshAlert();
    expect(() => silent()).not.toThrow();
  });

  it("swallows a failing context", async () => {
    vi.stubGlobal("AudioContext", fakeAudio([], { failOn: "createOscillator" }));
    const play = await freshAlert();
    expect(() => play()).not.toThrow();
    vi.stubGlobal(
      "AudioContext",
      class {
        constructor() {
          throw new Error("refused");
        }
      },
    );
    expect(() => play()).not.toThrow();
  });
});

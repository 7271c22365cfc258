/*
 * Follows a warm-up draft on its way to a command, first through the pure field builder and then
 * through the rendered panel. Edits in "config" mode land in the store's draft and send nothing.
 * Clicks in "live" mode turn that draft into commands, which end up in `ctx.cap`: plain ones in
 * `sent`, the confirmed reset in `checked`. Tests of the live form set the room before they
 * render, since counts and phases come from there.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useConsole } from "../../../core/store";
import { STR } from "../../../locales";
import { setRoom } from "../../../test/panels";
import { setUpToolPanelTests } from "../../../test/tools";
import { warmupStartFields } from "./model";
import { WarmupControl } from "./WarmupControl";

const t = STR.warmupPanel;
const rc = STR.components.roundControl;
const ctx = setUpToolPanelTests();

const track = (key: string) => document.querySelector(`[data-track="${key}"]`) as HTMLElement;
/**
 * Both texts start blank because the field builder trims its track's text and so needs a string
 * there. A track missing from `durationMs` has no duration.
 */
const draft = (targets: { comment?: string; like?: string }, durationMs = {}) => ({
  targets: { comment: "", like: "", ...targets },
  durationMs,
});

describe("warmupStartFields", () => {
  // Each row asks for the "like" track, so the last one proves that the comment track's draft does
  // not leak in. "0" stays a target because only blank text means none, while "1e400" turns into
  // Infinity and is dropped just as "lots" is, which turns into NaN.
  it.each([
    ["an empty target and no duration", draft({}), { track: "like" }],
    ["a blank target", draft({ like: "   " }), { track: "like" }],
    [
      "target 300 and 2 minutes",
      draft({ like: "300" }, { like: 120000 }),
      { track: "like", targetCount: 300, durationMs: 120000 },
    ],
    ["target 0", draft({ like: "0" }), { track: "like", targetCount: 0 }],
    ["a target that is not a number", draft({ like: "lots" }), { track: "like" }],
    ["a target too large for a number", draft({ like: "1e400" }), { track: "like" }],
    ["the other track's draft", draft({ comment: "50" }, { comment: 60000 }), { track: "like" }],
  ])("%s", (_, d, fields) => {
    expect(warmupStartFields("like", d)).toEqual(fields);
  });
});

describe("WarmupControl config", () => {
  it("writes each track's target and duration into the store's draft, one track at a time", () => {
    render(<WarmupControl mode="config" />);
    fireEvent.change(within(track("like")).getByPlaceholderText(t.targetPlaceholder), {
      target: { value: "300" },
    });
    // Three minutes reach the draft as 180000 ms, and the like target typed before must survive
    // this second edit.
    fireEvent.click(within(track("comment")).getByRole("button", { name: `3 ${rc.unitMin}` }));
    expect(useConsole.getState().warmupDraft).toEqual(draft({ like: "300" }, { comment: 180000 }));
    const sec = within(track("comment")).getByLabelText(rc.unitSec);
    const min = within(track("comment")).getByLabelText(rc.unitMin);
    // With both fields blank the track loses its duration altogether, so the draft equals one that
    // never had it.
    fireEvent.change(min, { target: { value: "" } });
    fireEvent.change(sec, { target: { value: "" } });
    expect(useConsole.getState().warmupDraft).toEqual(draft({ like: "300" }));
    expect(ctx.cap.sent).toEqual([]);
  });

  it("shows the warm-up's art styles and its texts and blocks", () => {
    render(<WarmupControl mode="config" />);
    expect(document.querySelector('[data-style-picker="warmup"]')).not.toBeNull();
    screen.getByText(STR.customize.sectionTitle);
  });
});

describe("WarmupControl live", () => {
  it("shows counts with and without a target and the phase", () => {
    setRoom({
      warmup: {
        comment: { count: 1234, phase: "running", target: null, endsAt: null },
        like: { count: 12, phase: "paused", target: 300, endsAt: null },
      },
    });
    // "1,234" relies on the default locale of the test run grouping thousands with a comma.
    render(<WarmupControl />);
    expect(within(track("comment")).getByText("1,234")).toBeTruthy();
    expect(within(track("like")).getByText("12 / 300")).toBeTruthy();
    within(track("like")).getByText(`${t.statusLabel} ${STR.pkPhase.paused}`);
  });

  it("starts each track with its own draft and drives it with every button in any phase", async () => {
    // Only the like track is prepared, so the comment track's start carries nothing but its name.
    useConsole.getState().setWarmupDraft(draft({ like: "300" }, { like: 120000 }));
    setRoom({ warmup: { comment: { count: 0, phase: "running" }, like: { count: 0, phase: "idle" } } });
    render(<WarmupControl />);
    const like = within(track("like"));
    const comment = within(track("comment"));
    fireEvent.click(comment.getByRole("button", { name: rc.start }));
    fireEvent.click(like.getByRole("button", { name: rc.start }));
    fireEvent.click(like.getByRole("button", { name: rc.pause }));
    fireEvent.click(like.getByRole("button", { name: rc.resume }));
    fireEvent.click(like.getByRole("button", { name: t.endButton }));
    fireEvent.click(like.getByRole("button", { name: rc.reset }));
    // The first click on reset only asks; the command leaves after the confirming click.
    expect(ctx.cap.checked).toEqual([]);
    fireEvent.click(like.getByRole("button", { name: rc.resetConfirm }));
    expect(ctx.cap.sent).toEqual([
      { cmd: "warmup.start", track: "comment" },
      { cmd: "warmup.start", track: "like", targetCount: 300, durationMs: 120000 },
      { cmd: "warmup.pause", track: "like" },
      { cmd: "warmup.resume", track: "like" },
      { cmd: "warmup.end", track: "like" },
    ]);
    expect(ctx.cap.checked).toEqual([{ cmd: "warmup.reset", track: "like" }]);
  });
});

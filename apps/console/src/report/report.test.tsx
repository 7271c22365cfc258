/*
 * Renders the statistics and revenue pages and drives them through their requests. The polling and
 * tab tests use fake timers and a fetch answered by hand: a test moves the clock, settles an entry
 * of `pending` and flushes promise work before it reads the screen. The export tests talk to a
 * loopback backend shared by their describe block, with the browser's download calls replaced so
 * that saved bytes can be read. Store, runtime and mocks are reset after each test; settings on
 * the shared backend are undone by the test that made them.
 */
import { DEFAULT_REVENUE_ROWS, revenueCsv, startTestBackend, type TestBackend } from "@orvanta/test-backend";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SERVICE_REQUEST_TIMEOUT_MS } from "../core/services/backendHttp";
import { getEvents } from "../core/services/eventLog";
import { configureConsoleRuntime } from "../core/services/runtime";
import { useConsole } from "../core/store";
import { STR } from "../locales";
import { until } from "../test/connect";
import { resetConsoleRuntime } from "../test/seams";
import { resetConsoleForTests } from "../test/store";
import { getToasts } from "../ui";
import { RevenueReport } from "./RevenueReport";
import { StatsReport } from "./StatsReport";
import { POLL_INTERVAL_MS } from "./stats";

const R = STR.statsReport;

/**
 * One request held open: it stays unanswered until the test calls `resolve` with a body to be sent
 * as JSON, or `reject` as a failed connection would.
 */
interface Pending {
  url: string;
  resolve: (body: unknown, status?: number) => void;
  reject: (error: unknown) => void;
}

/** A fetch that answers only when the test says so. */
function controlledFetch(): Pending[] {
  const pending: Pending[] = [];
  configureConsoleRuntime({
    bridge: null,
    // The abort signal passed with the request is ignored, so an entry never ends by itself. A
    // time-out seen on the page therefore comes from the caller's own timer, not from this fetch.
    fetch: (url) =>
      new Promise<Response>((resolve, reject) => {
        pending.push({
          url,
          resolve: (body, status = 200) => resolve(new Response(JSON.stringify(body), { status })),
          reject,
        });
      }),
  });
  // The array is live: later requests are appended to it, so its length is the number of requests
  // sent so far.
  return pending;
}

/**
 * Lets chained promise steps (answer, body, state update) run inside `act` without moving the
 * clock. One turn would settle only the first link of such a chain.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * The timers fire in one synchronous run, and promise work they start is settled only by the flush
 * afterwards. Moving over several ticks at once therefore gives no answer a chance to land between
 * them.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * `extra` is spread last, so it can add fields or replace the default lists.
 */
const donors = (nickname: string, extra: Record<string, unknown> = {}) => ({
  generatedAt: Date.now(),
  topDonors: [{ userId: nickname, nickname, diamonds: 1234 }],
  giftStats: [],
  memberStats: [],
  ...extra,
});

beforeEach(() => {
  // Only these timers and `Date` are faked. Promise jobs stay real, which `flush` depends on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  useConsole.setState({ room: "demo", wsUrl: "ws://127.0.0.1:1/ws" });
});
// The page is unmounted first, so the store and runtime resets below do not reach a mounted
// component.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetConsoleForTests();
  resetConsoleRuntime();
});

describe("statistics polling", () => {
  it("fetches at once and every 5 s, skipping a tick while a request is in flight", async () => {
    const pending = controlledFetch();
    render(<StatsReport />);
    await flush();
    expect(pending).toHaveLength(1);
    expect(new URL(pending[0]!.url).pathname).toBe("/stats/demo");
    expect(screen.getByText(STR.common.loading)).toBeTruthy();

    // The first request is still open when the 5 s tick comes, so that tick sends nothing.
    await advance(5000);
    expect(pending).toHaveLength(1);
    pending[0]!.resolve(donors("Mei"));
    await flush();
    expect(screen.getByText("Mei")).toBeTruthy();
    expect(screen.queryByText(STR.common.loading)).toBeNull();

    // The skipped tick is not made up: the next request goes out on the next tick.
    await advance(4999);
    // This is 9,999 ms after mounting. The answer came at 5,000 ms, and neither its arrival nor
    // the time since has sent a request; the tick at 10,000 ms does.
    expect(pending).toHaveLength(1);
    await advance(1);
    expect(pending).toHaveLength(2);
    pending[1]!.resolve(donors("Kai"));
    await flush();
    expect(screen.getByText("Kai")).toBeTruthy();
    expect(screen.queryByText("Mei")).toBeNull();
  });

  it("never shows an answer for a room the console has left", async () => {
    const pending = controlledFetch();
    render(<StatsReport />);
    await flush();
    pending[0]!.resolve(donors("OldShown"));
    await flush();
    await advance(5000);
    expect(pending).toHaveLength(2);

    // The room changes while the second request, for the old room, is still open.
    act(() => useConsole.setState({ room: "next-room" }));
    await flush();
    // What was shown for the old room is gone at once; the new room waits for the old request
    // (one request at a time), also over its ticks.
    expect(screen.queryByText("OldShown")).toBeNull();
    await advance(5000);
    expect(pending).toHaveLength(2);

    pending[1]!.resolve(donors("OldLate"));
    await flush();
    expect(screen.queryByText("OldLate")).toBeNull();
    expect(screen.getByText(STR.common.loading)).toBeTruthy();
    // The old one has ended: the new room asks at once.
    expect(pending).toHaveLength(3);
    expect(new URL(pending[2]!.url).pathname).toBe("/stats/next-room");
    pending[2]!.resolve(donors("NewRoom", { tiktokUsername: "next" }));
    await flush();
    expect(screen.getByText("NewRoom")).toBeTruthy();
    expect(document.querySelector("[data-stats-meta]")?.textContent).toMatch(/^@next · /);
  });

  it("keeps the last data under the error, logs a run of failures once and its recovery", async () => {
    const pending = controlledFetch();
    render(<StatsReport />);
    await flush();
    pending[0]!.resolve(donors("Mei"));
    await flush();

    await advance(5000);
    // `fetchReport` turns any rejected fetch into a `NetworkError`, shown as a missing connection.
    // The status 500 further down becomes a plain error and gets the other message.
    pending[1]!.reject(new TypeError("Failed to fetch"));
    await flush();
    expect(screen.getByText(R.backendNotConnected)).toBeTruthy();
    expect(screen.getByText("Mei")).toBeTruthy();

    await advance(5000);
    pending[2]!.resolve({ error: "boom" }, 500);
    await flush();
    expect(screen.getByText(R.fetchFailed)).toBeTruthy();

    await advance(5000);
    pending[3]!.resolve(donors("Kai"));
    await flush();
    expect(screen.queryByText(R.fetchFailed)).toBeNull();
    // The run starts with the failure at 5 s, and the one at 10 s adds no line although its cause
    // differs. The answer at 15 s ends the run, hence `after=10s`.
    expect(
      getEvents()
        .filter((e) => e.kind === "http")
        .map((e) => e.detail),
    ).toEqual(["stats_fetch_failed network", "stats_fetch_recovered after=10s"]);
  });

  it("a request that never ends shows the network error at the time-out, and the next tick asks again", async () => {
    const pending = controlledFetch();
    render(<StatsReport />);
    await flush();
    expect(pending).toHaveLength(1);
    await advance(SERVICE_REQUEST_TIMEOUT_MS - 1);
    expect(screen.getByText(STR.common.loading)).toBeTruthy();
    expect(pending).toHaveLength(1);
    await advance(1);
    expect(screen.getByText(R.backendNotConnected)).toBeTruthy();
    expect(getEvents().map((e) => e.detail)).toContain("stats_fetch_failed network");

    // One whole interval holds one tick wherever the time-out fell between two ticks, so exactly
    // one more request is expected.
    await advance(POLL_INTERVAL_MS);
    expect(pending).toHaveLength(2);
    pending[1]!.resolve(donors("Mei"));
    await flush();
    expect(screen.getByText("Mei")).toBeTruthy();
    expect(screen.queryByText(R.backendNotConnected)).toBeNull();
  });

  it("a new room is asked for once the old room's request that never ends times out", async () => {
    const pending = controlledFetch();
    render(<StatsReport />);
    await flush();
    act(() => useConsole.setState({ room: "next-room" }));
    await flush();
    // The limit counts from the old room's request. The room changed without the clock moving, so
    // the full time-out is still ahead here.
    await advance(SERVICE_REQUEST_TIMEOUT_MS - 1);
    expect(pending).toHaveLength(1);
    // The time-out ends the old request and frees the single request slot, which the new room
    // takes.
    await advance(1);
    expect(pending).toHaveLength(2);
    expect(new URL(pending[1]!.url).pathname).toBe("/stats/next-room");
    // The old room's failure is not shown for the new one.
    expect(screen.queryByText(R.backendNotConnected)).toBeNull();
    pending[1]!.resolve(donors("NewRoom"));
    await flush();
    expect(screen.getByText("NewRoom")).toBeTruthy();
  });

  it("stops polling when the page is left", async () => {
    const pending = controlledFetch();
    const view = render(<StatsReport />);
    await flush();
    pending[0]!.resolve(donors("Mei"));
    view.unmount();
    // 20 s would cover four polling ticks; none may add a request once the page is unmounted.
    await advance(20_000);
    expect(pending).toHaveLength(1);
  });
});

describe("statistics tabs", () => {
  // `endedAt` is built from local date fields, so the label reads 21:30:05 whatever the machine's
  // time zone.
  const wrapUp = {
    index: 1,
    endedAt: new Date(2024, 0, 5, 21, 30, 5).getTime(),
    totalDealDiamonds: 12_000,
    seats: [
      {
        side: "A",
        name: "Alpha",
        color: "#ff0000",
        badge: "tycoon",
        jailCount: 2,
        penaltyCount: 1,
        dealDiamonds: 9000,
        sponsoredDiamonds: 40,
      },
    ],
  };

  it("shows the board-game tab only with wrap-ups and comes back to it when they return", async () => {
    const pending = controlledFetch();
    render(<StatsReport />);
    await flush();
    pending[0]!.resolve(donors("Mei", { monopolySummaries: [wrapUp] }));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: R.tabMonopoly }));
    expect(screen.getByText(R.monopolyRoundLabel(1, "21:30:05"))).toBeTruthy();
    expect(screen.getByText(STR.monopolyPanel.badges.tycoon)).toBeTruthy();

    // This answer carries no wrap-ups: the open tab disappears and the donors are shown in its
    // place.
    await advance(5000);
    pending[1]!.resolve(donors("Mei"));
    await flush();
    expect(screen.queryByRole("button", { name: R.tabMonopoly })).toBeNull();
    expect(screen.getByText("Mei")).toBeTruthy();

    await advance(5000);
    pending[2]!.resolve(donors("Mei", { monopolySummaries: [wrapUp] }));
    await flush();
    // Nothing was clicked since the tab vanished, so the earlier choice must have been kept while
    // the donors stood in for it.
    expect(document.querySelector("[data-stats-report]")?.getAttribute("data-active-tab")).toBe("monopoly");
  });

  it("estimates unit prices with a note, and groups hosts by segment with a room-wide row", async () => {
    const pending = controlledFetch();
    render(<StatsReport />);
    await flush();
    // Mystery has no listed price: 100 diamonds over 7 pieces is 14.28, shown as ≈14. The `goal`
    // row stands between the two `pk` rows, so grouping has to collect rows that are not adjacent;
    // `pk` then sums 10 + 5 = 15.
    pending[0]!.resolve({
      generatedAt: Date.now(),
      topDonors: [],
      giftStats: [
        { giftId: "1", name: "Rose", unitDiamonds: 1, sends: 3, pieces: 5, diamonds: 5 },
        { giftId: "2", name: "Mystery", unitDiamonds: null, sends: 2, pieces: 7, diamonds: 100 },
      ],
      memberStats: [
        {
          segmentId: "pk",
          segmentLabel: "PK",
          hostKey: "h1",
          hostLabel: "Host One",
          diamonds: 10,
          giftCount: 1,
        },
        {
          segmentId: "goal",
          segmentLabel: "Goal",
          hostKey: null,
          hostLabel: null,
          diamonds: 4,
          giftCount: 2,
        },
        {
          segmentId: "pk",
          segmentLabel: "PK",
          hostKey: "h2",
          hostLabel: "Host Two",
          diamonds: 5,
          giftCount: 1,
        },
      ],
    });
    await flush();
    expect(screen.getByText(STR.common.noData)).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: R.tabGifts }));
    const mystery = screen.getByText("Mystery").closest("tr")!;
    expect(within(mystery).getByText("≈14")).toBeTruthy();
    expect(screen.getByText(R.unitPriceEstimatedNote)).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: R.tabMembers }));
    const groups = [...document.querySelectorAll("[data-segment]")];
    expect(groups.map((g) => g.getAttribute("data-segment"))).toEqual(["pk", "goal"]);
    expect(groups[0]?.textContent).toContain(R.memberGroupDiamonds("15"));
    expect(
      [...groups[0]!.querySelectorAll("tbody tr")].map((tr) => tr.firstElementChild?.textContent),
    ).toEqual(["Host One", "Host Two"]);
    // The row without a host key is labelled as belonging to the whole room.
    expect(within(groups[1] as HTMLElement).getByText(R.hostRoomWide)).toBeTruthy();
  });
});

describe("revenue export against the loopback backend", () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ allowAnonymous: true });
  });
  afterAll(async () => {
    await backend.close();
  });

  // Stands in for the browser's side of `saveDownload`: every blob gets a made-up address, and the
  // click looks the blob up by the link's address and records it with the file name. The spies
  // last until `restoreAllMocks` runs after the test.
  function captureDownloads(): { name: string; blob: Blob }[] {
    const saved: { name: string; blob: Blob }[] = [];
    const blobs = new Map<string, Blob>();
    let n = 0;
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      const url = `blob:test/${++n}`;
      blobs.set(url, blob as Blob);
      return url;
    });
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    // A `function` is needed here because `this` must be the clicked link; an arrow function would
    // not receive it.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ name: this.download, blob: blobs.get(this.href)! });
    });
    return saved;
  }

  it("saves the backend's bytes under the room's cleaned file name, and logs every failure", async () => {
    // The answer travels over a real connection, so this test runs on real time.
    vi.useRealTimers();
    configureConsoleRuntime({ bridge: null });
    useConsole.setState({ room: "show/1", wsUrl: backend.url });
    const saved = captureDownloads();
    render(<RevenueReport />);
    const button = screen.getByRole("button", { name: STR.revenueReport.downloadButton });

    fireEvent.click(button);
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]!.name).toBe("session-revenue-show_1.csv");
    // The formula nickname of the default rows is written as text; every other byte as sent.
    const asText = DEFAULT_REVENUE_ROWS.map(([game, host, d, n]) =>
      host.startsWith("=") ? ([game, `'${host}`, d, n] as const) : ([game, host, d, n] as const),
    );
    // Makes sure the default rows hold a nickname starting with `=`. Without one, the byte
    // comparison below would pass even if nothing were escaped.
    expect(asText).not.toEqual(DEFAULT_REVENUE_ROWS);
    expect([...new Uint8Array(await saved[0]!.blob.arrayBuffer())]).toEqual([...revenueCsv(asText)]);
    expect(getToasts().map((t) => t.message)).toContain(STR.feedback.downloaded);

    backend.setRouteFailure("export", { status: 503 });
    fireEvent.click(button);
    await screen.findByText(STR.revenueReport.exportFailed);
    // The error text is already on screen from the first failure, so the second one is awaited
    // through the log. Each failed press logs its own line, unlike a run of failed polls.
    fireEvent.click(button);
    const http = () => getEvents().filter((e) => e.kind === "http");
    await vi.waitFor(() => expect(http()).toHaveLength(2));
    expect(http().map((e) => `${e.kind} ${e.detail}`)).toEqual([
      "http export_failed HTTP_503",
      "http export_failed HTTP_503",
    ]);
    expect(saved).toHaveLength(1);
    backend.setRouteFailure("export", null);
  });

  it("writes formula cells of the backend's CSV as text, every other byte as sent", async () => {
    vi.useRealTimers();
    configureConsoleRuntime({ bridge: null });
    useConsole.setState({ room: "demo", wsUrl: backend.url });
    const saved = captureDownloads();
    backend.reports.setExport(
      "demo",
      '\uFEFFgame,host,diamonds\r\npk,"=HYPERLINK(""http://x"",""pay"")",-5\r\npk,@mia,12\r\n',
    );
    render(<RevenueReport />);
    fireEvent.click(screen.getByRole("button", { name: STR.revenueReport.downloadButton }));
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    expect(new TextDecoder("utf-8", { ignoreBOM: true }).decode(await saved[0]!.blob.arrayBuffer())).toBe(
      '\uFEFFgame,host,diamonds\r\npk,"\'=HYPERLINK(""http://x"",""pay"")",-5\r\npk,\'@mia,12\r\n',
    );
    // The backend outlives this test, so the room's own CSV is put back for the tests after it.
    backend.reports.setExport("demo", null);
  });

  it("an export whose answer never ends fails at the request time-out and leaves the button usable", async () => {
    configureConsoleRuntime({ bridge: null });
    useConsole.setState({ room: "demo", wsUrl: backend.url });
    const saved = captureDownloads();
    // `bodyMs` holds back the body for an hour, far past the time-out, so the export has to fail
    // while the answer is being read.
    backend.setRouteDelay("export", { bodyMs: 3_600_000 });
    // The counter runs on across the tests of this block, so the wait below compares with the
    // value before the press.
    const calls = backend.callCount("export");
    render(<RevenueReport />);
    // While pending its label is hidden behind the spinner.
    const button = () =>
      screen.getByText(STR.revenueReport.downloadButton).closest("button") as HTMLButtonElement;
    fireEvent.click(button());
    // The clock moves only after the backend has the request; otherwise the time-out could strike
    // before anything was sent.
    await act(() => until(() => backend.callCount("export") === calls + 1, "export requested"));
    expect(button().getAttribute("aria-busy")).toBe("true");
    await advance(SERVICE_REQUEST_TIMEOUT_MS);
    expect(button().getAttribute("aria-busy")).toBeNull();
    expect(screen.getByText(STR.revenueReport.exportFailed)).toBeTruthy();
    expect(
      getEvents()
        .filter((e) => e.kind === "http")
        .map((e) => e.detail),
    ).toEqual(["export_failed network"]);
    // A body that was never completed must not be saved as a file.
    expect(saved).toHaveLength(0);

    // The next press asks again.
    backend.setRouteDelay("export", null);
    vi.useRealTimers();
    fireEvent.click(button());
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    expect(screen.queryByText(STR.revenueReport.exportFailed)).toBeNull();
  });
});

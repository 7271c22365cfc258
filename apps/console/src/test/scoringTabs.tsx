// Test kit: the scoring page of one console tab against a loopback backend, with the second tab of
// the same browser (a preset store over the same storage, whose writes reach this tab as storage
// events) and another console on the room. Waits until what the host did has settled.
import { type Cmd, type CmdPayload, emptyRoomState } from "@orvanta/protocol";
import { type ConsoleSocket, consoleSocket, startTestBackend, type TestBackend } from "@orvanta/test-backend";
import { act, cleanup, fireEvent, render, within } from "@testing-library/react";
import { WebSocket } from "ws";
import { ScoringPage } from "../app/pages/ScoringPage";
import { configureConsoleRuntime } from "../core/services/runtime";
import { useConsole } from "../core/store";
import { formatDurationMs } from "../games/kit";
import {
  buildPresetCmds,
  createPresetIO,
  createPresetsStore,
  type PresetSlot,
  type PresetsFile,
  parsePresetsFile,
  serializePresetsFile,
  usePresets,
} from "../presets";
import { ToastHost } from "../ui";
import { until } from "./connect";
import { resetPresetsForTests, type TestStorage, testStorage } from "./presets";
import { resetConsoleRuntime } from "./seams";
import { resetConsoleForTests } from "./store";

export const STORE_KEY = "korvel.presets";

export interface ScoringTabs {
  backend: TestBackend;
  storage: TestStorage;
  /** Another console on the room (another computer, or Home in another tab). */
  other: ConsoleSocket;
  /** The other tab's preset store: its writes reach this tab as storage events. */
  tab2: ReturnType<typeof createPresetsStore>;
  /** Connects this tab's console (a reload's fresh store included) and waits for the snapshot. */
  connect(): Promise<void>;
  /** Shows the scoring page (a page change to it). */
  open(): Promise<void>;
  /** Leaves the scoring page. */
  close(): void;
  /** The page reloaded: a new store and preset store over the same storage, connected, page shown. */
  reload(): Promise<void>;
  /** Sends a command as the panels do and waits until the room answered and the slot was written. */
  hostSend(payload: Cmd): Promise<void>;
  /** Waits until every command this tab sent is answered and every write of the file is done. */
  settle(): Promise<void>;
  /** The stored slot, as another reader of the storage sees it. */
  stored(id: number): PresetSlot | undefined;
  storedText(): string | undefined;
  /** The room's list as the backend holds it, for `game`. */
  roomCmds(game?: string): CmdPayload[];
  clickGame(id: string): Promise<void>;
  pickRoundLength(sec: number): Promise<void>;
  pickSlot(id: number): Promise<void>;
  /** Drops the room's sockets; resolves once this tab and the other console are back. */
  dropSocket(): Promise<void>;
  teardown(): Promise<void>;
}

/** A presets file with `slots` (by id) saved over the factory file. */
export function fileOf(file: PresetsFile, slots: Array<Partial<PresetSlot> & { id: number }>): PresetsFile {
  return {
    ...file,
    presets: file.presets.map((s) => {
      const given = slots.find((g) => g.id === s.id);
      return given ? { ...s, savedAt: 1, ...given } : s;
    }),
  };
}

/** Starts the backend, the other console and this tab's storage; nothing is shown yet. */
export async function scoringTabs(initial?: PresetsFile): Promise<ScoringTabs> {
  const backend = await startTestBackend({ allowAnonymous: true });
  backend.setState("demo", emptyRoomState("demo"));
  const storage: TestStorage = testStorage();
  if (initial) storage.items.set(STORE_KEY, serializePresetsFile(initial));
  resetPresetsForTests(storage);
  const other = await consoleSocket(backend, "demo");

  // The other tab writes the same storage; the browser tells this tab with a storage event.
  const tab2Storage: TestStorage = {
    ...testStorage(),
    items: storage.items,
    getItem: (key) => storage.items.get(key) ?? null,
    setItem: (key, value) => {
      storage.items.set(key, value);
      window.dispatchEvent(new StorageEvent("storage", { key }));
    },
  };
  const tab2 = createPresetsStore(() => createPresetIO(null, tab2Storage, null));
  await tab2.getState().init();

  let sentIds = new Set<string>();
  const acked = new Set<string>();
  let snapshots = 0;
  let shown = false;

  const watch = () => {
    sentIds = new Set();
    useConsole.getState().watchCommands({
      sent: (id) => void sentIds.add(id),
      acked: (ack) => void acked.add(ack.id),
      published: (snapshot) => {
        if (snapshot) snapshots += 1;
      },
    });
  };

  const tabs: ScoringTabs = {
    backend,
    storage,
    other,
    tab2,
    async connect() {
      configureConsoleRuntime({
        WebSocket: WebSocket as never,
        bridge: null,
        storage: () => storage,
        defaultWsUrl: backend.url,
        serviceApiBase: backend.apiBase,
      });
      watch();
      useConsole.getState().setWsUrl(backend.url);
      const before = snapshots;
      await act(() => useConsole.getState().connectManual("demo"));
      await until(() => useConsole.getState().status === "open" && snapshots > before, "connected", 5000);
    },
    async open() {
      render(
        <>
          <ScoringPage />
          <ToastHost />
        </>,
      );
      shown = true;
      await until(() => usePresets.getState().selectedSlotId !== null, "a slot selected");
      await tabs.settle();
    },
    close() {
      cleanup();
      shown = false;
    },
    async reload() {
      const wasShown = shown;
      tabs.close();
      resetConsoleForTests();
      resetPresetsForTests(storage);
      await tabs.connect();
      if (wasShown) await tabs.open();
    },
    async hostSend(payload) {
      await act(async () => {
        useConsole.getState().sendCmd(payload);
      });
      await tabs.settle();
    },
    async settle() {
      await until(() => [...sentIds].every((id) => acked.has(id)), "every command answered", 5000);
      // Changes made by others reach this tab's mirror on their own socket: wait until it shows them.
      const same = () =>
        JSON.stringify(buildPresetCmds(useConsole.getState().state)) ===
        JSON.stringify(buildPresetCmds(backend.state("demo")));
      if (useConsole.getState().status === "open") await until(same, "the mirror up to date", 5000);
      await act(async () => {
        await usePresets.getState().init();
      });
    },
    stored: (id) => parsePresetsFile(storage.items.get(STORE_KEY))?.presets.find((s) => s.id === id),
    storedText: () => storage.items.get(STORE_KEY),
    roomCmds(game) {
      const state = backend.state("demo");
      return buildPresetCmds(game === undefined ? state : { ...state, activeGame: game });
    },
    async clickGame(id) {
      await act(async () => fireEvent.click(document.querySelector(`[data-game="${id}"]`) as HTMLElement));
      await tabs.settle();
    },
    async pickRoundLength(sec) {
      const row = document.querySelector("[data-section=round-length]") as HTMLElement;
      await act(async () =>
        fireEvent.click(within(row).getByRole("button", { name: formatDurationMs(sec * 1000) })),
      );
      await tabs.settle();
    },
    async pickSlot(id) {
      await act(async () => fireEvent.click(document.querySelector(`[data-slot-id="${id}"]`) as HTMLElement));
      await tabs.settle();
    },
    async dropSocket() {
      const before = snapshots;
      // The sent commands of the dropped socket will never be answered.
      for (const id of sentIds) acked.add(id);
      backend.dropSockets();
      await until(() => snapshots > before && useConsole.getState().status === "open", "reconnected", 8000);
      // The drop took the other console's socket too: it comes back as well.
      tabs.other = await consoleSocket(backend, "demo");
      await tabs.settle();
    },
    async teardown() {
      tabs.close();
      other.ws.close();
      resetConsoleForTests();
      resetConsoleRuntime();
      await backend.close();
    },
  };
  return tabs;
}

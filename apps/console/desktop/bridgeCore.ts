/*
 * Builds the page's handle on the desktop services from a transport that can do two things: send a
 * request and listen on a pushed channel. A request goes out as a channel name with positional
 * arguments, and its answer or failure is the transport's own promise. Pushed messages pass a
 * shape check before a callback sees them. No state is kept here, so ending a subscription is up
 * to the remover the transport returns.
 */
import type { DesktopBridge, HotkeyAction, UpdateEvent, UpdateEventListener } from "./bridge/contract";
import { INVOKE_CHANNELS, type InvokeChannel, PUSH_CHANNELS, type PushChannel } from "./bridge/contract";

export interface BridgeTransport {
  platform: string;
  invoke(channel: InvokeChannel, ...args: unknown[]): Promise<unknown>;
  /** Listens on a pushed channel with the message alone (never the shell's event); returns the remover. */
  subscribe(channel: PushChannel, listener: (message: unknown) => void): () => void;
}

/**
 * Looks at the type field alone; payload and notes reach the listener as they were sent.
 */
function isUpdateEvent(message: unknown): message is UpdateEvent {
  return typeof message === "object" && message !== null && typeof (message as UpdateEvent).type === "string";
}

/** The page bridge: exactly the named channels, nothing generic. */
export function createDesktopBridge(t: BridgeTransport): DesktopBridge {
  // The cast to T is not checked at run time; it relies on the channel's handler answering with
  // the declared type.
  const call = <T>(channel: InvokeChannel, ...args: unknown[]) => t.invoke(channel, ...args) as Promise<T>;
  return {
    platform: t.platform,
    store: {
      // The fallback travels with the request because the answering side decides when to use it.
      get: <T>(key: string, fallback: T) => call<T>(INVOKE_CHANNELS.storeGet, key, fallback),
      set: (key: string, value: unknown) => call<void>(INVOKE_CHANNELS.storeSet, key, value),
    },
    secrets: {
      get: (name: string) => call(INVOKE_CHANNELS.secretGet, name),
      set: (name: string, value: string) => call(INVOKE_CHANNELS.secretSet, name, value),
      health: () => call(INVOKE_CHANNELS.secretHealth),
    },
    legal: {
      openThirdPartyNotices: () => call(INVOKE_CHANNELS.legalOpenThirdPartyNotices),
    },
    onHotkey: (callback: (action: HotkeyAction) => void) =>
      t.subscribe(PUSH_CHANNELS.hotkey, (message) => {
        if (typeof message === "string") callback(message as HotkeyAction);
      }),
    appVersion: () => call(INVOKE_CHANNELS.appVersion),
    update: {
      download: () => call(INVOKE_CHANNELS.updateDownload),
      install: () => call(INVOKE_CHANNELS.updateInstall),
      check: () => call(INVOKE_CHANNELS.updateCheck),
      onEvent: (callback: UpdateEventListener) =>
        t.subscribe(PUSH_CHANNELS.updateEvent, (message) => {
          if (isUpdateEvent(message)) callback(message.type, message.payload, message.notes);
        }),
      getState: () => call(INVOKE_CHANNELS.updateGetState),
    },
  };
}

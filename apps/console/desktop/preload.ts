// Bridge script of the console window: runs in the isolated, sandboxed preload context and hands
// the page one object, `desktop`.
import { contextBridge, ipcRenderer } from "electron";
import { createDesktopBridge } from "./bridgeCore";

const bridge = createDesktopBridge({
  platform: process.platform,
  invoke: (channel, ...args) => ipcRenderer.invoke(channel, ...args),
  subscribe: (channel, listener) => {
    const handler = (_event: unknown, message: unknown) => listener(message);
    ipcRenderer.on(channel, handler);
    return () => {
      ipcRenderer.removeListener(channel, handler);
    };
  },
});

contextBridge.exposeInMainWorld("desktop", bridge);

/** Request/response channels of the page bridge; the only ones the desktop process answers. */
export const INVOKE_CHANNELS = {
  storeGet: "store:get",
  storeSet: "store:set",
  secretGet: "secret:get",
  secretSet: "secret:set",
  secretHealth: "secret:health",
  legalOpenThirdPartyNotices: "legal:openThirdPartyNotices",
  appVersion: "app:version",
  updateDownload: "update:download",
  updateInstall: "update:install",
  updateCheck: "update:check",
  updateGetState: "update:getState",
} as const;

/** Channels the desktop process pushes to the page. */
export const PUSH_CHANNELS = {
  hotkey: "hotkey",
  updateEvent: "update:event",
} as const;

export type InvokeChannel = (typeof INVOKE_CHANNELS)[keyof typeof INVOKE_CHANNELS];
export type PushChannel = (typeof PUSH_CHANNELS)[keyof typeof PUSH_CHANNELS];

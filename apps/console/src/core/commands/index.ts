export { describeAckError, ERROR_TOAST_MS, sendCmdChecked, sendCmdsChecked } from "./checked";
export { type CommandAction, HOTKEY_ACTIONS, HOTKEY_ROUND_MS, runAction } from "./registry";
export {
  type SendOptions,
  send,
  sendAll,
  sendChecked,
  sendCheckedPayload,
  sendEach,
  sendForAck,
  sendPayload,
} from "./send";

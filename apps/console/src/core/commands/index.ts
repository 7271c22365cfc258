export { describeAckError, ERROR_TOAST_MS, sendCmdChecked, sendCmdsChecked } from "./checked";
export { type CommandAction, HOTKEY_ACTIONS, HOTKEY_ROUND_MS, runAction } from "./registry";
export { send, sendAll, sendChecked, sendForAck, sendPayload } from "./send";

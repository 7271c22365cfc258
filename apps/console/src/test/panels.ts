// Test helpers for the game panels: feed the real store a room state and capture what it sends.
import type { CmdAck, CmdPayload, RoomState } from "@orvanta/protocol";
import { act } from "@testing-library/react";
import { useConsole } from "../core/store";

/** Merges top-level fields into the mirrored room state, as a patch from the backend would. */
export function setRoom(fields: Record<string, unknown>): void {
  act(() => {
    const { state } = useConsole.getState();
    useConsole.setState({ state: { ...state, ...fields } as RoomState });
  });
}

export interface Capture {
  /** Fire-and-forget commands, in order. */
  sent: CmdPayload[];
  /** Commands sent awaiting an acknowledgement, in order. */
  checked: CmdPayload[];
  /** The ack every checked command gets (ok by default). */
  ack: Omit<CmdAck, "id">;
  restore: () => void;
}

/** Replaces the store's two send roads by recorders until `restore`. */
export function captureCommands(): Capture {
  const { sendCmd, sendCmdAwaitAck } = useConsole.getState();
  const capture: Capture = {
    sent: [],
    checked: [],
    ack: { ok: true },
    restore: () => useConsole.setState({ sendCmd, sendCmdAwaitAck }),
  };
  useConsole.setState({
    sendCmd: (payload) => {
      capture.sent.push(payload as CmdPayload);
      return `cmd-${capture.sent.length}`;
    },
    sendCmdAwaitAck: (payload) => {
      capture.checked.push(payload as CmdPayload);
      return Promise.resolve({ id: `ack-${capture.checked.length}`, ...capture.ack });
    },
  });
  return capture;
}

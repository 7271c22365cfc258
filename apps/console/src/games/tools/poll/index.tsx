import { POLL } from "@orvanta/protocol";
import { defineTool } from "../../define";
import { PollControl } from "./PollControl";

export { padded } from "./model";
export { PollControl, type PollControlProps } from "./PollControl";

/** The tool's one definition: the registry builds every list of tools from it. */
export const POLL_TOOL = defineTool({
  protocol: POLL,
  panel: (pin, mode) => <PollControl pin={pin} mode={mode} />,
  interactOnly: ["poll"],
});

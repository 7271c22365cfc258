import { WARMUP } from "@orvanta/protocol";
import { defineTool } from "../../define";
import { WarmupControl } from "./WarmupControl";

export { warmupStartFields } from "./model";
export { WarmupControl, type WarmupControlProps } from "./WarmupControl";

/** The tool's one definition: the registry builds every list of tools from it. */
export const WARMUP_TOOL = defineTool({
  protocol: WARMUP,
  panel: (pin, mode) => <WarmupControl pin={pin} mode={mode} />,
  rehearsable: true,
});

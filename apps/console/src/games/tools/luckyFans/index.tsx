import { LUCKY_FANS } from "@orvanta/protocol";
import { defineTool } from "../../define";
import { LuckyFansControl } from "./LuckyFansControl";

export { LuckyFansControl, type LuckyFansControlProps } from "./LuckyFansControl";
export { entryLines } from "./model";

/** The tool's one definition: the registry builds every list of tools from it. */
export const LUCKY_FANS_TOOL = defineTool({
  protocol: LUCKY_FANS,
  panel: (pin, mode) => <LuckyFansControl pin={pin} mode={mode} />,
  rehearsable: true,
});

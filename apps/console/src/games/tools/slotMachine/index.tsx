import { SLOT_MACHINE } from "@orvanta/protocol";
import { defineTool } from "../../define";
import { SlotMachineControl } from "./SlotMachineControl";

export { sharesOf as pctOf, symbolSrc } from "./model";
export { SlotMachineControl, type SlotMachineControlProps } from "./SlotMachineControl";

/** The tool's one definition: the registry builds every list of tools from it. */
export const SLOT_MACHINE_TOOL = defineTool({
  protocol: SLOT_MACHINE,
  panel: (pin, mode) => <SlotMachineControl pin={pin} mode={mode} />,
  rehearsable: true,
});

import { PROFILE_BORDER } from "@orvanta/protocol";
import { defineTool } from "../../define";
import { ProfileBorderControl } from "./ProfileBorderControl";

export { LabelLookEditor, LabelPositionPicker, LabelRow } from "./LabelLookEditor";
export { ProfileBorderControl, type ProfileBorderControlProps } from "./ProfileBorderControl";
export { GRID_STYLE, SkinCell, SkinPicker, SkinThumb } from "./SkinPicker";
export { SlotEditor, STATUS_LABEL } from "./SlotEditor";

/** The tool's one definition: the registry builds every list of tools from it. */
export const PROFILE_BORDER_TOOL = defineTool({
  protocol: PROFILE_BORDER,
  panel: (pin) => <ProfileBorderControl pin={pin} />,
});

export { LabelLookEditor, LabelPositionPicker, LabelRow } from "./LabelLookEditor";
export { ProfileBorderControl, type ProfileBorderControlProps } from "./ProfileBorderControl";
export { GRID_STYLE, SkinCell, SkinPicker, SkinThumb } from "./SkinPicker";
export { SlotEditor, statusLabel } from "./SlotEditor";

export {
  BlockToggle,
  type BlockToggleProps,
  CustomizePanel,
  type CustomizePanelProps,
  ResetGroupButton,
  type ResetGroupButtonProps,
  requiredVarNames,
  TextSlotField,
  type TextSlotFieldProps,
  textSlotHelp,
} from "./customize";
export {
  PreviewCard,
  StyleSwatches,
  type StyleSwatchesProps,
  SWATCH_PREVIEW_SIZE,
  SWATCH_SIZE,
  type SwatchOption,
} from "./StyleSwatches";
export { Thumb, type ThumbProps, thumbSrc } from "./Thumb";
export {
  currentWidgetStyle,
  WIDGET_STYLE_AXIS,
  WidgetStylePicker,
  type WidgetStylePickerProps,
  widgetStyleSwatches,
} from "./WidgetStylePicker";
export { WidgetThemePicker, type WidgetThemePickerProps, WidgetThemeSection } from "./WidgetThemePicker";

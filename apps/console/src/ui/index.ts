export type { ButtonProps, ButtonRowProps, ButtonTone, ConfirmButtonProps, StatusDotProps } from "./Button";
export { Button, ButtonRow, CONFIRM_ARM_MS, ConfirmButton, renderLabel, StatusDot } from "./Button";
export type { ClipProps } from "./Clip";
export { CLIP_CLASS, Clip, clipLabel, OPTION_TEXT_MAX } from "./Clip";
export type { ErrorBoundaryProps } from "./ErrorBoundary";
export { ErrorBoundary } from "./ErrorBoundary";
export type { ExternalLinkProps } from "./ExternalLink";
export { ExternalLink, MailLink } from "./ExternalLink";
export { FLASH_MS, useKeyedFlash, usePendingFlash } from "./flash";
export type { BannerProps, BannerTone, SelectOption, SelectProps } from "./Input";
export { Banner, Input, Select } from "./Input";
export { cx, type LayoutClass, layout } from "./layout";
export type { ModalProps } from "./Modal";
export { Modal } from "./Modal";
export type { ModalToken } from "./modalStack";
export { modalStack } from "./modalStack";
export type { CollapsibleSectionProps, PanelProps } from "./Panel";
export { CollapsibleSection, Panel } from "./Panel";
export type { HelpHintProps, HoverPopoverProps } from "./Popover";
export { ESTIMATED_POPUP_SIZE, HelpHint, HIDE_GRACE_MS, HoverPopover } from "./Popover";
export type { AnchorRect, PopupPosition, Size } from "./positionNear";
export { anchorOf, positionNear } from "./positionNear";
export type { StripOverflow, StripScrollerOptions } from "./StripScroller";
export { findStripItem, StripArrows, useStripScroller } from "./StripScroller";
export type { TabBarProps, TabItem } from "./TabBar";
export { TabBar } from "./TabBar";
export { ToastHost } from "./ToastHost";
export type { ScrollMetrics } from "./tabScroll";
export {
  ARROW_WIDTH,
  clamp,
  EPSILON,
  maxScrollLeft,
  STEP_RATIO,
  scrollLeftForStep,
  scrollLeftToReveal,
  tabOverflow,
} from "./tabScroll";
export type { ToastAction, ToastItem, ToastOptions, ToastTone } from "./toastStore";
export {
  dismissToast,
  getToasts,
  runToastAction,
  subscribe,
  TOAST_DURATION_MS,
  TOAST_EXIT_MS,
  TOAST_MAX,
  toast,
} from "./toastStore";
export { colors, fontSizes, kitVars, layers, motion, prefersReducedMotion, radii } from "./tokens";

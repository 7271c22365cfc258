export { HomePage, type HomePageProps } from "./HomePage";
export { DEFAULT_TOOL, InteractPage, shownTool } from "./InteractPage";
export { OverlayLinkBanner, type OverlayLinkBannerProps } from "./OverlayLinkBanner";
export { OverlayLinksModal, type OverlayLinksModalProps } from "./OverlayLinksModal";
export { ReportPage } from "./ReportPage";
export { RosterPage } from "./RosterPage";
export { ScoringPage } from "./ScoringPage";
export { SettingsPage } from "./SettingsPage";
export { StagePreview } from "./StagePreview";

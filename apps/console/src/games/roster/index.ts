export {
  canAddHost,
  HOST_ROSTER_MAX,
  type HostCandidate,
  type HostLibraryEntry,
  type HostPreview,
  type HostProfile,
  handleKey,
  normalizeRosterHandle,
  PK_SLOTS,
  type PkSlot,
  rosterEntryAvatar,
  rosterEntryName,
  type SeatCheck,
  type SlotAssignment,
  seatCheckability,
  slotAssignments,
  toHostCandidates,
  toHostPreview,
  toHostProfiles,
  toRosterEntries,
  toRosterEntry,
} from "@orvanta/protocol";
export { RosterHandlePicker, RosterNamePicker, type RosterPickerProps } from "../kit/RosterPickers";
export {
  useHostCandidates,
  useHostPreview,
  useHostProfiles,
  useRosterEntries,
  useSocketOpen,
} from "../kit/rosterHooks";
export { AddHostModal, type AddHostModalProps, HOST_LOOKUP_DEBOUNCE_MS } from "./AddHostModal";
export { RoundPicture, type RoundPictureProps } from "./Avatar";
export {
  HostRosterBody,
  type HostRosterBodyProps,
  HostRosterDialog,
  type HostRosterDialogProps,
  HostRosterPage,
  HostRosterPage as RosterPage,
  HostRosterPanel,
} from "./HostRoster";

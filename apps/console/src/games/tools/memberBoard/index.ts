export { BOARD_STYLES, MemberBoardSection, type MemberBoardSectionProps } from "./MemberBoardSection";
export { importFromRoster, type LookupState, lookupState, newMember } from "./model";
export { LOOKUP_DEBOUNCE_MS, useAccountLookup } from "./useAccountLookup";

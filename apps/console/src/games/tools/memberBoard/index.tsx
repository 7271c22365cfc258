/*
 * Binds the member board's protocol definition to its console panel, and re-exports the section,
 * the model helpers and the account lookup hook for importers of this folder.
 */
import { MEMBER_BOARD } from "@orvanta/protocol";
import { STR } from "../../../locales";
import { Panel } from "../../../ui";
import { defineTool } from "../../define";
import { MemberBoardSection } from "./MemberBoardSection";

export { BOARD_STYLES, MemberBoardSection, type MemberBoardSectionProps } from "./MemberBoardSection";
export { importFromRoster, type LookupState, lookupState, newMember } from "./model";
export { LOOKUP_DEBOUNCE_MS, useAccountLookup } from "./useAccountLookup";

/** The tool's one definition: the registry builds every list of tools from it. */
export const MEMBER_BOARD_TOOL = defineTool({
  protocol: MEMBER_BOARD,
  // `pin` becomes the panel head's action; `mode` goes on to the section.
  panel: (pin, mode) => (
    <Panel title={STR.interactTools.memberBoardPanelTitle} action={pin}>
      <MemberBoardSection mode={mode} />
    </Panel>
  ),
});

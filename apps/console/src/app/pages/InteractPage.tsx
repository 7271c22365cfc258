import { type CSSProperties, useEffect } from "react";
import { useConsole } from "../../core/store";
import {
  canPinToHome,
  type InteractToolId,
  isInteractTool,
  renderInteractTool,
  TOOLS,
  toolStageWidget,
} from "../../games/registry";
import { STR } from "../../locales";
import { HomeBar, PresetsNotice, usePresets } from "../../presets";
import { colors, radii, TabBar, toast } from "../../ui";

export const DEFAULT_TOOL: InteractToolId = "wheel";

/** The tool the page shows: the store's when the registry knows it, else the wheel. */
export function shownTool(stored: string | null): InteractToolId {
  return isInteractTool(stored) ? stored : DEFAULT_TOOL;
}

/**
 * The save bar's action: pins the tool to the home page unless it is pinned already (the pin goes
 * last), and says so either way; when the file could not be written it says that instead. It never
 * unpins.
 */
export async function pinToolToHome(toolId: string): Promise<boolean> {
  const { file, togglePinnedInteractTool } = usePresets.getState();
  const pinned = file.pinnedOrder.some((p) => p.kind === "interact" && p.toolId === toolId);
  if (!pinned && !(await togglePinnedInteractTool(toolId))) {
    toast(STR.feedback.actionFailed, { tone: "error" });
    return false;
  }
  toast(STR.feedback.pinned, { tone: "success" });
  return true;
}

const noteStyle: CSSProperties = {
  background: colors.bgCard,
  border: `1px solid ${colors.cardBorder}`,
  borderRadius: radii.lg,
  padding: "14px 18px",
  color: colors.textSecondary,
  fontSize: 13,
};

/** The interaction tools: a tab per tool, the shown tool's set-up, and its way to the home page. */
export function InteractPage() {
  const stored = useConsole((s) => s.interactTool);
  const setInteractTool = useConsole((s) => s.setInteractTool);
  const setStageWidget = useConsole((s) => s.setStageWidget);
  const tool = shownTool(stored);

  useEffect(() => {
    void usePresets.getState().init();
  }, []);
  useEffect(() => {
    setStageWidget(toolStageWidget(tool));
  }, [tool, setStageWidget]);

  return (
    <div data-page="interact" data-tool={tool} style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <PresetsNotice />
      <TabBar tabs={TOOLS} active={tool} onChange={(id) => setInteractTool(id)} />
      {renderInteractTool(tool, null, "config")}
      {canPinToHome(tool) ? (
        <HomeBar resetSignal={tool} onSave={() => pinToolToHome(tool)} />
      ) : (
        <div data-display-only="" style={noteStyle}>
          {STR.interactTools.displayOnlyHomeNote}
        </div>
      )}
    </div>
  );
}

import { useEffect } from "react";
import { useConsole } from "../../core/store";
import { interactionTool } from "../../games/tools";
import { STR } from "../../locales";
import { Panel, TabBar, type TabItem } from "../../ui";

type ToolId = keyof typeof STR.interactTools.labels;

export const DEFAULT_TOOL = "wheel";

const TOOLS: readonly TabItem[] = (Object.keys(STR.interactTools.labels) as ToolId[]).map((id) => ({
  id,
  label: STR.interactTools.labels[id],
}));

export function isInteractTool(tool: unknown): tool is ToolId {
  return typeof tool === "string" && Object.hasOwn(STR.interactTools.labels, tool);
}

/** The interaction tool of the store ("wheel" for an unknown one); its widget is on the stage. */
export function InteractPage() {
  const stored = useConsole((s) => s.interactTool);
  const setInteractTool = useConsole((s) => s.setInteractTool);
  const setStageWidget = useConsole((s) => s.setStageWidget);
  const tool = isInteractTool(stored) ? stored : DEFAULT_TOOL;
  // Temporary mount until the tool registry: the tools built so far, in their set-up mode.
  const Tool = interactionTool(tool)?.panel;
  useEffect(() => {
    setStageWidget(tool);
  }, [tool, setStageWidget]);
  return (
    <>
      <Panel title={STR.nav.interact}>
        <div data-page="interact" data-tool={tool}>
          <TabBar tabs={TOOLS} active={tool} onChange={(id) => setInteractTool(id)} />
        </div>
      </Panel>
      {Tool ? <Tool mode="config" /> : null}
    </>
  );
}

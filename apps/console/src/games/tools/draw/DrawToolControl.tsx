import type { DrawToolId } from "@orvanta/protocol";
import type { ReactNode } from "react";
import { STR } from "../../../locales";
import { Panel } from "../../../ui";
import type { PanelMode } from "../../kit";
import { DrawToolConfig } from "./DrawToolConfig";
import { DrawToolLive } from "./DrawToolLive";
import { DRAW_TOOL_NAMES } from "./model";
import { useDrawTool } from "./useDrawTool";

export interface DrawToolControlProps {
  tool: DrawToolId;
  /** Content at the right of the panel head (the home page's buttons). */
  pin?: ReactNode;
  mode?: PanelMode;
}

/** One panel for the five draw tools; `tool` picks the entry it shows and the tool its commands name. */
export function DrawToolControl({ tool, pin, mode = "live" }: DrawToolControlProps) {
  const view = useDrawTool(tool);
  // Keyed by tool: drafts, the remembered template and the list last sent never carry across tools.
  return (
    <Panel title={STR.wheel.panelTitleFor(DRAW_TOOL_NAMES[tool])} action={pin}>
      <div key={tool} data-draw-tool={tool} data-mode={mode} style={{ display: "contents" }}>
        {mode === "config" ? (
          <DrawToolConfig tool={tool} view={view} />
        ) : (
          <DrawToolLive tool={tool} view={view} />
        )}
      </div>
    </Panel>
  );
}

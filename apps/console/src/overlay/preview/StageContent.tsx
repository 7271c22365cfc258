import type { CSSProperties } from "react";
import { STR } from "../../locales";
import { radii } from "../../ui";
import type { StageBox } from "./stageBox";
import type { PreviewSwitch } from "./switch";

export interface StageContentProps {
  box: StageBox;
  title: string;
  authReady: boolean;
  frame: Pick<PreviewSwitch, "src" | "frameKey" | "attach" | "onLoad">;
  /** A game switch to this widget is pending: the frame stays loaded but is not shown. */
  loading: boolean;
}

const loadingStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  fontSize: 13,
  fontWeight: 600,
  color: "#e6e6ef",
};

/** Over a dotted dark backdrop that stands for the live picture. */
const stageStyle: CSSProperties = {
  position: "relative",
  overflow: "hidden",
  borderRadius: radii.sm,
  backgroundColor: "#15151f",
  backgroundImage: "radial-gradient(rgba(255, 255, 255, 0.16) 1px, transparent 1px)",
  backgroundSize: "10px 10px",
  flexShrink: 0,
};

/** The stage body: the overlay page scaled into the stage, or the loading box. */
export function StageContent({ box, title, authReady, frame, loading }: StageContentProps) {
  const hasFrame = authReady && frame.src !== null;
  return (
    <div data-stage="" style={{ ...stageStyle, width: box.stageW, height: box.stageH }}>
      {hasFrame ? (
        <iframe
          key={frame.frameKey}
          ref={frame.attach}
          onLoad={frame.onLoad}
          src={frame.src ?? undefined}
          title={title}
          aria-hidden={loading ? true : undefined}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: box.sugW,
            height: box.sugH,
            border: 0,
            background: "transparent",
            // The overlay pages declare a light scheme: the same one keeps the frame transparent.
            colorScheme: "light",
            pointerEvents: "none",
            transformOrigin: "0 0",
            transform: box.transform,
            visibility: loading ? "hidden" : "visible",
          }}
        />
      ) : null}
      {!hasFrame || loading ? (
        <div data-stage-loading="" style={loadingStyle}>
          {STR.common.loading}
        </div>
      ) : null}
    </div>
  );
}

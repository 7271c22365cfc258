/*
 * Renders the dialog that asks the user to confirm connecting to the room of one handle. The
 * confirm prop drives it: null closes the modal, and otherwise its status picks the caption, the
 * label of the primary button and the sign in the circle. The component's own state is just the
 * picture address that failed to load. Looking the handle up, connecting and closing are left to
 * the caller, which is told of the user's choice through the two callbacks.
 */
import { safeImageUrl } from "@orvanta/protocol";
import { useState } from "react";
import { STR } from "../locales";
import { Button, Clip, colors, Modal } from "../ui";
import type { ConnectConfirmState } from "./roomConnect";

export interface ConnectConfirmModalProps {
  confirm: ConnectConfirmState | null;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Asks before connecting a live room, showing what the lookup found for the handle. */
export function ConnectConfirmModal({ confirm, onConfirm, onCancel }: ConnectConfirmModalProps) {
  const avatar = safeImageUrl(confirm?.avatarUrl);
  // Holds the failed address instead of a flag, so a new address gets its own try without a reset:
  // after a.png fails, b.png is still shown.
  const [broken, setBroken] = useState<string | null>(null);
  const showPicture = avatar !== null && broken !== avatar;
  // The fallbacks let the closed dialog, where confirm is null, render without null checks further
  // down.
  const status = confirm?.status ?? "loading";
  const handle = confirm?.handle ?? "";
  const caption =
    status === "loading"
      ? STR.connectConfirm.checking
      : status === "error"
        ? STR.connectConfirm.notFound
        : STR.connectConfirm.confirmQuestion;

  // The primary button stays usable while the lookup is loading or has failed; its label is all
  // that changes. An empty nickname counts as missing: the handle then takes the title line and
  // the second line is dropped.
  return (
    <Modal
      open={confirm !== null}
      onClose={onCancel}
      title={STR.connectConfirm.title}
      footer={
        <>
          <Button tone="ghost" onClick={onCancel}>
            {STR.common.cancel}
          </Button>
          <Button tone="primary" onClick={onConfirm}>
            {status === "error" ? STR.connectConfirm.connectAnyway : STR.connectConfirm.connect}
          </Button>
        </>
      }
    >
      <div
        data-connect-confirm={status}
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 10,
          textAlign: "center",
        }}
      >
        <div
          style={{
            width: 88,
            height: 88,
            borderRadius: "50%",
            overflow: "hidden",
            background: colors.bgSlot,
            color: colors.textSecondary,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 32,
            fontWeight: 700,
          }}
        >
          {showPicture ? (
            <img
              src={avatar}
              alt=""
              width={88}
              height={88}
              referrerPolicy="no-referrer"
              style={{ width: 88, height: 88, objectFit: "cover" }}
              onError={() => setBroken(avatar)}
            />
          ) : status === "loading" ? (
            "…"
          ) : (
            "@"
          )}
        </div>
        <div style={{ maxWidth: "100%", minWidth: 0 }}>
          <Clip
            text={confirm?.nickname || `@${handle}`}
            className="ov-auto-dir"
            style={{ display: "block", fontSize: 16, fontWeight: 800 }}
          />
          {confirm?.nickname ? (
            <Clip
              text={`@${handle}`}
              className="ov-ltr"
              style={{ display: "block", fontSize: 12.5, color: colors.textSecondary }}
            />
          ) : null}
        </div>
        <div
          data-caption=""
          style={{ fontSize: 13, color: status === "error" ? colors.dangerText : colors.textSecondary }}
        >
          {caption}
        </div>
      </div>
    </Modal>
  );
}

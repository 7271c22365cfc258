import { gameLabel } from "../../catalog";
import { selectActiveGame, selectConnection, selectRoom, selectStatus, useConsole } from "../../core/store";
import { STR } from "../../locales";
import { Clip, colors, StatusDot } from "../../ui";

/** A value of the room's connection slice as a text ("" for anything else). */
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** A thin strip above the page row: the backend connection, the room, the live room and the game in focus. */
export function StatusStrip() {
  const status = useConsole(selectStatus);
  const room = useConsole(selectRoom);
  const connection = useConsole(selectConnection);
  const activeGame = useConsole(selectActiveGame);
  const open = status === "open";
  const live = connection?.source === "connected";
  const liveName = textOf(connection?.nickname) || textOf(connection?.roomId);
  return (
    <div
      data-status-strip=""
      data-ws-status={status}
      data-active-game={typeof activeGame === "string" ? activeGame : ""}
      style={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        gap: 16,
        padding: "6px 24px",
        fontSize: 12.5,
        color: colors.textSecondary,
        borderBottom: `1px solid ${colors.cardBorder}`,
      }}
    >
      <StatusDot ok={open} label={`${open ? STR.shell.connected : STR.shell.disconnected} · ${room}`} />
      {live ? (
        <span
          data-live=""
          style={{ color: colors.successText, fontWeight: 700, minWidth: 0, maxWidth: "100%" }}
        >
          ● {STR.shell.liveNow}
          {liveName ? (
            <>
              {/* The dot stands in the strip's own line: the name beside it is cut in its own direction. */}
              <span> · </span>
              <Clip text={liveName} style={{ maxWidth: 360 }} />
            </>
          ) : null}
        </span>
      ) : null}
      {open && activeGame ? (
        <span>
          {STR.shell.currentFocus}: <b style={{ color: colors.textPrimary }}>{gameLabel(activeGame)}</b>
        </span>
      ) : null}
    </div>
  );
}

import { HostRosterPage } from "../../games/roster";

/** The host roster view. */
export function RosterPage() {
  return <HostRosterPage />;
}

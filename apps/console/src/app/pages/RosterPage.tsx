import { HostRosterPage } from "../../games/kit";

/** The host roster view. */
export function RosterPage() {
  return <HostRosterPage />;
}

import { HostRosterPage } from "../panels/roster";

/** The host roster view. */
export function RosterPage() {
  return <HostRosterPage />;
}

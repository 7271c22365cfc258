// The console's one rule for an account handle typed by the host, read by every handle field: the
// protocol's, which the backend reads handles by too.
export { normalizeRosterHandle as stripHandle } from "@orvanta/protocol";

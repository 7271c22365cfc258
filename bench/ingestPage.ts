// Entry of the ingest measurements in the browser: the bench bundles it and runs it in a page.
import { ingestCases } from "./ingestCases";

(globalThis as { runIngestCases?: typeof ingestCases }).runIngestCases = ingestCases;

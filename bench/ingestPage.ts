// Entry of the ingest measurements in the browser: the bench bundles it and runs it in a page.
import { ingestCases } from "./ingestCases";
import { ingestSteps } from "./ingestSteps";

(globalThis as { runIngestCases?: typeof ingestCases }).runIngestCases = ingestCases;
(globalThis as { runIngestSteps?: typeof ingestSteps }).runIngestSteps = ingestSteps;

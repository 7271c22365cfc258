import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./App";
// The language is fixed (and the document's lang and dir set) when the runtime loads.
import { applyDocumentLanguage, currentLang } from "./locales";
import { applyTheme } from "./services/theme";
import { consoleStore } from "./store";

applyDocumentLanguage(currentLang);
// The store is created for room "demo" with the stored (or light) theme; mirror it on the root.
applyTheme(consoleStore.getState().theme);

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

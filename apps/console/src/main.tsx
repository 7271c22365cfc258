import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App, Area } from "./app/App";
import { applyTheme } from "./core/services/theme";
import { consoleStore } from "./core/store";
// The language is fixed (and the document's lang and dir set) when the runtime loads.
import { applyDocumentLanguage, currentLang } from "./locales";

applyDocumentLanguage(currentLang);
// The store is created for room "demo" with the stored (or light) theme; mirror it on the root.
applyTheme(consoleStore.getState().theme);

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Area name="app">
        <App />
      </Area>
    </StrictMode>,
  );
}

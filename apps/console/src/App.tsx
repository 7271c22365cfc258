/*
 * Shows a heading and just the host part of defaultWsUrl().
 */
import { defaultWsUrl } from "./config/endpoints";

export function App() {
  return (
    <main>
      <h1>Orvanta</h1>
      <p>{new URL(defaultWsUrl()).host}</p>
    </main>
  );
}

const two = (n: number) => String(n).padStart(2, "0");

/** The local time of day of an instant on a 24-hour clock, "HH:MM:SS" (the histories' time column). */
export function formatTimeOfDay(epochMs: number): string {
  const d = new Date(epochMs);
  if (Number.isNaN(d.getTime())) return "--:--:--";
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

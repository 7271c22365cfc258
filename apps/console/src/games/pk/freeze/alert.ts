// The freeze alert: two short sine notes on the page's one audio context.

type AudioContextClass = new () => AudioContext;

const NOTES: ReadonlyArray<readonly [hz: number, offsetSec: number]> = [
  [880, 0],
  [1174, 0.14],
];
const NOTE_SEC = 0.22;
const RISE_SEC = 0.01;
const PEAK_GAIN = 0.12;
const FLOOR_GAIN = 0.0001;

let ctx: AudioContext | null = null;

function audioContextClass(): AudioContextClass | null {
  const g = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return g.AudioContext ?? g.webkitAudioContext ?? null;
}

function note(audio: AudioContext, hz: number, start: number): void {
  const osc = audio.createOscillator();
  const gain = audio.createGain();
  osc.type = "sine";
  osc.frequency.setValueAtTime(hz, start);
  gain.gain.setValueAtTime(FLOOR_GAIN, start);
  gain.gain.exponentialRampToValueAtTime(PEAK_GAIN, start + RISE_SEC);
  gain.gain.exponentialRampToValueAtTime(FLOOR_GAIN, start + NOTE_SEC);
  osc.connect(gain);
  gain.connect(audio.destination);
  osc.start(start);
  osc.stop(start + NOTE_SEC);
}

/** Plays the alert once; without audio, or when audio fails, nothing happens and nothing is thrown. */
export function playFreezeAlert(): void {
  try {
    const Ctor = audioContextClass();
    if (Ctor === null) return;
    if (ctx === null) ctx = new Ctor();
    const audio = ctx;
    if (audio.state === "suspended") void audio.resume().catch(() => {});
    const t = audio.currentTime;
    for (const [hz, offset] of NOTES) note(audio, hz, t + offset);
  } catch {
    // No sound, no message.
  }
}

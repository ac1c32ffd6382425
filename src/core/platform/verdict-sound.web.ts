/**
 * Web: a short tone from Web Audio, no sound file. Admitted: two quick rising beeps. Refused: one
 * longer low buzz. A front desk hears which without looking up.
 */
type Tone = { hz: number; start: number; length: number; wave: OscillatorType };

const ADMITTED: readonly Tone[] = [
  { hz: 880, start: 0, length: 0.09, wave: 'sine' },
  { hz: 1320, start: 0.12, length: 0.12, wave: 'sine' },
];
const REFUSED: readonly Tone[] = [{ hz: 196, start: 0, length: 0.45, wave: 'square' }];

let context: AudioContext | null = null;

function audio(): AudioContext | null {
  if (context) return context;
  const Ctor =
    typeof window === 'undefined'
      ? undefined
      : (window.AudioContext ??
        (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext);
  if (!Ctor) return null;
  try {
    context = new Ctor();
  } catch {
    return null;
  }
  return context;
}

export function playVerdictSound(allowed: boolean): void {
  const ctx = audio();
  if (!ctx) return;
  // Browsers hold audio until the page has had a key press or a click; a scanner's keys count.
  if (ctx.state === 'suspended') ctx.resume().catch(() => {});
  const at = ctx.currentTime + 0.01;
  for (const tone of allowed ? ADMITTED : REFUSED) {
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = tone.wave;
    osc.frequency.value = tone.hz;
    // Short fades at both ends: no click.
    gain.gain.setValueAtTime(0.0001, at + tone.start);
    gain.gain.exponentialRampToValueAtTime(0.2, at + tone.start + 0.01);
    gain.gain.exponentialRampToValueAtTime(0.0001, at + tone.start + tone.length);
    osc.connect(gain).connect(ctx.destination);
    osc.start(at + tone.start);
    osc.stop(at + tone.start + tone.length + 0.02);
  }
}

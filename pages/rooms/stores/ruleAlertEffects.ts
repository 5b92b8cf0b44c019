// The two effects of a counted drowsiness beside its notice: an orange frame that glows once around
// the panel window, and a two-tone chime.
import { LayerLevels } from '../../foundation/kit/index.js';

/** What the chime uses of the page's audio. */
export type ChimeAudio = Pick<AudioContext, 'createGain' | 'createOscillator' | 'destination' | 'currentTime' | 'close'>;

const glowMs = 2400;
const chimeStopSeconds = 1.2;
/** The audio output is let go after the tones have ended. */
export const chimeReleaseMs = 1500;

/**
 * Lays the frame, 4 px in from the window's edges, and fades it in to 0.8 and out again over 2.4 s
 * (held at 0.8 without motion when the user asked for reduced motion). Answers its removal.
 */
export function layEdgeGlow(doc: Document, reducedMotion: boolean): () => void {
  const frame = doc.createElement('div');
  frame.setAttribute('aria-hidden', 'true');
  frame.dataset.edgeGlow = '';
  Object.assign(frame.style, {
    position: 'fixed',
    inset: '4px',
    boxSizing: 'border-box',
    borderRadius: '14px',
    border: '8px solid rgb(255, 138, 61)',
    pointerEvents: 'none',
    zIndex: String(LayerLevels.edgeGlow),
    opacity: reducedMotion ? '0.8' : '0',
  });
  doc.body.append(frame);
  if (!reducedMotion && typeof frame.animate === 'function') {
    frame.animate(
      [
        { opacity: 0, easing: 'ease-out' },
        { opacity: 0.8, offset: 0.45, easing: 'ease-in' },
        { opacity: 0 },
      ],
      { duration: glowMs, fill: 'forwards' },
    );
  }
  return () => frame.remove();
}

/**
 * Sounds 880 Hz and 1320 Hz together through one gain that rises to 0.25 in 0.01 s and falls by
 * 1.1 s. Answers the audio output to close after `chimeReleaseMs`, or null when nothing sounded:
 * any audio failure is swallowed.
 */
export function ding(open: () => ChimeAudio): ChimeAudio | null {
  let audio: ChimeAudio | null = null;
  try {
    audio = open();
    const start = audio.currentTime;
    const gain = audio.createGain();
    gain.gain.setValueAtTime(0.0001, start);
    gain.gain.exponentialRampToValueAtTime(0.25, start + 0.01);
    gain.gain.exponentialRampToValueAtTime(0.0001, start + 1.1);
    gain.connect(audio.destination);
    for (const hertz of [880, 1320]) {
      const tone = audio.createOscillator();
      tone.type = 'sine';
      tone.frequency.value = hertz;
      tone.connect(gain);
      tone.start(start);
      tone.stop(start + chimeStopSeconds);
    }
    return audio;
  } catch {
    if (audio !== null) closeQuietly(audio);
    return null;
  }
}

export function closeQuietly(audio: ChimeAudio): void {
  try {
    void audio.close().catch(() => undefined);
  } catch {
    // Already closed, or never open.
  }
}

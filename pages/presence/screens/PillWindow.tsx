// The pill page's root: each notice drops in as a dot at the top centre, grows to the size of its
// content, shows it, and later shrinks back to the dot and rises away. It tells the shell when the
// capsule is gone (the window hides), when the pointer is over a clickable capsule or its speech
// bubble (the window takes clicks) and when either was clicked.
import { AnimatePresence, motion, useReducedMotion, type Transition } from 'motion/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { easeInTransition, easeOutTransition, scaledDuration, spring } from '../../foundation/kit/index.js';
import { BodyColor, PillLook, type PillLookRecord } from '../../foundation/looks/index.js';
import type { BridgeHandle, CoachSettingsOn } from '../../foundation/runtime/index.js';
import { PillContent } from '../records/index.js';
import type { PillMeter } from '../stores/index.js';
import type { GazeTarget } from '../view/index.js';
import { PillContentView } from './PillContentView.js';
import { PillDecor } from './PillDecor.js';
import { SpeechBubble } from './SpeechBubble.js';

export interface PillWindowProps {
  bridge: BridgeHandle;
  /** Where the character's look is kept. */
  settings: CoachSettingsOn;
  /**
   * Written here from the shell's gaze messages and read by the eyes of the shown notice, so both
   * sides must hold the same object.
   */
  gaze: GazeTarget;
  /** The correction meter that a correction notice follows. */
  meter?: PillMeter;
}

/** 0 hidden, 1 the dot, 2 the capsule open with its content hidden, 3 the content shown. */
type Phase = 0 | 1 | 2 | 3;

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * All that one drawing of the capsule depends on, kept in one object so that a phase and the
 * transition leading to it reach the same render.
 */
interface Stage {
  readonly phase: Phase;
  readonly pill: PillContent | null;
  readonly size: Size;
  readonly look: PillLookRecord;
  /** The transition the capsule's next change uses. */
  readonly motion: Transition;
  /**
   * The capsule's top edge in px from the dot onwards: 12, or 24 for a character whose look has
   * something on top.
   */
  readonly topY: number;
}

/**
 * A notice that has arrived but has no size yet. It carries its show's generation, so the steps
 * scheduled after measuring still belong to that show.
 */
interface Pending {
  readonly content: PillContent;
  readonly clickable: boolean;
  readonly look: PillLookRecord;
  readonly generation: number;
}

/**
 * Width and height in px of the capsule while it is hidden or a dot.
 */
const dot = 12;
const hiddenStage: Stage = { phase: 0, pill: null, size: { width: dot, height: dot }, look: PillLook.from({}), motion: spring(0.34, 0.82), topY: 12 };
const shown = { opacity: 1, filter: 'blur(0px)', scale: 1 };
const unshown = { opacity: 0, filter: 'blur(6px)', scale: 0.9 };

/**
 * Returns null for a message that is no object or holds no readable notice. Clickable needs a
 * literal true, so a missing flag or the text "true" leaves the notice unclickable.
 */
function readShow(data: unknown): { content: PillContent; clickable: boolean } | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  const content = PillContent.from(message.pill);
  return content && { content, clickable: message.clickable === true };
}

/**
 * The edges count as inside. An undefined rectangle, from an element that isn't mounted, contains
 * no point.
 */
const inside = (rect: DOMRect | undefined, x: number, y: number): boolean =>
  rect !== undefined && x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;

/**
 * A show message fills pending, a hidden copy of the content is laid out and measured, and the
 * stage then steps through its phases on timers. A hide walks the phases back and reports idle. A
 * newer show or hide takes over by raising the generation.
 */
export function PillWindow({ bridge, settings, gaze, meter }: PillWindowProps) {
  const [stage, setStage] = useState<Stage>(hiddenStage);
  const [pending, setPending] = useState<Pending | null>(null);
  const [hand, setHand] = useState(false);
  // What the delayed steps and the pointer read: the values at this moment, not at a render's.
  const now = useRef({ stage: hiddenStage, generation: 0, armed: false, interactive: false });
  const reduced = useReducedMotion();
  const measureRef = useRef<HTMLDivElement>(null);
  const capsuleRef = useRef<HTMLDivElement>(null);
  const bubbleRef = useRef<HTMLDivElement>(null);

  // The ref is written before the state, so a step or message that runs before the next render
  // already sees the new phase and merges into it.
  const go = (change: Partial<Stage>) => {
    now.current.stage = { ...now.current.stage, ...change };
    setStage(now.current.stage);
  };
  // Runs on every pointer move, so it returns early unless the value changes; the shell gets one
  // message per crossing of the edge rather than a stream.
  const setInteractive = (value: boolean) => {
    if (now.current.interactive === value) return;
    now.current.interactive = value;
    bridge.send('pill:interactive', value);
    setHand(value);
  };
  // Steps are never cancelled: a step whose sequence a later show or hide replaced does nothing.
  const later = (generation: number, seconds: number, step: () => void) => {
    setTimeout(() => {
      // Compared when the timer fires, not when it is set. If a show took generation 4 and a hide
      // then made it 5, the show's remaining steps find 5 and do nothing.
      if (now.current.generation === generation) step();
    }, scaledDuration(seconds) * 1000);
  };
  // Begins a new sequence: clicks are off until it arms itself again, and the raised number
  // disables the steps still waiting from the last one. The new number is returned for the
  // caller's own steps.
  const restart = (): number => {
    now.current.armed = false;
    setInteractive(false);
    return ++now.current.generation;
  };

  const hide = () => {
    const generation = restart();
    // Drops a show that hasn't been measured yet; otherwise it would open after this hide.
    setPending(null);
    const gone = () => {
      go({ pill: null });
      bridge.send('pill:idle');
    };
    // With nothing visible there is nothing to animate, so idle is reported at once.
    if (now.current.stage.phase === 0) return gone();
    // The content fades first while the capsule keeps its size. The delays below all count from
    // this moment: dot at 0.1 s, rising at 0.34 s, removal at 0.64 s, which leaves the 0.24 s rise
    // time to end at 0.58 s.
    go({ phase: 2, motion: easeInTransition(0.12) });
    later(generation, 0.1, () => go({ phase: 1, motion: spring(0.36, 0.9) }));
    later(generation, 0.34, () => go({ phase: 0, motion: easeInTransition(0.24) }));
    later(generation, 0.64, gone);
  };

  // The bridge handlers are registered once, on mount, so they reach hide through this ref and
  // call the newest render's function.
  const latest = useRef({ hide });
  latest.current.hide = hide;

  useEffect(() => {
    const offs = [
      bridge.on('pill:show', (data) => {
        const show = readShow(data);
        if (!show) return;
        // Comes after the check above, so an unreadable message leaves the current notice and its
        // timers undisturbed.
        const generation = restart();
        // The look is read once per show, so the measured copy and the visible capsule use the
        // same one even if the settings change meanwhile.
        setPending({ ...show, look: PillLook.current(settings), generation });
      }),
      bridge.on('pill:hide', () => latest.current.hide()),
      bridge.on('pill:gaze', (data) => {
        // Only an array of exactly two numbers sets a target; any other message clears it.
        if (Array.isArray(data) && data.length === 2 && typeof data[0] === 'number' && typeof data[1] === 'number') gaze.set(data[0], data[1]);
        else gaze.clear();
      }),
    ];
    return () => offs.forEach((off) => off());
    // The bridge, the settings and the gaze target live as long as the page.
  }, []);

  // The pending content has been laid out unseen; it is measured here, before the screen is painted.
  useLayoutEffect(() => {
    const box = measureRef.current?.getBoundingClientRect();
    if (!pending || !box) return;
    // Removes the measuring copy. The effect runs again for this change and stops at the guard
    // above.
    setPending(null);
    const { content, clickable, look, generation } = pending;
    // Rounded up so the content is never wider than its capsule: 231.2 px becomes 232, where
    // rounding down would cut into it.
    const size = { width: Math.ceil(box.width), height: Math.ceil(box.height) };
    const next = { pill: content, size, look, topY: 12 + (content.isBuddy && PillLook.hasTop(look) ? 12 : 0) };
    // Read before go changes it: the phase on screen decides how much of the entrance is still to
    // be played.
    const from = now.current.stage.phase;
    if (from >= 2) {
      // An open capsule goes straight to the new size and place, while the old and new contents,
      // keyed by notice id, fade across each other.
      go({ ...next, phase: 3, motion: spring(0.42, 0.8) });
    } else if (from === 1) {
      // From the dot, the capsule opens first and its content follows 0.2 s later.
      go({ ...next, phase: 2, motion: spring(0.52, 0.66) });
      later(generation, 0.2, () => go({ phase: 3, motion: easeOutTransition(0.26) }));
    } else {
      go({ ...next, phase: 0, motion: spring(0.34, 0.82) });
      // The capsule mounts without an entrance animation, at whatever values it is first given. It
      // therefore gets the hidden position first and the dot in the next frame; set together, it
      // would appear in place instead of dropping in.
      requestAnimationFrame(() => {
        // This callback doesn't go through later, so it needs its own check for a newer show or
        // hide.
        if (now.current.generation !== generation) return;
        go({ phase: 1 });
        later(generation, 0.2, () => go({ phase: 2, motion: spring(0.52, 0.66) }));
        later(generation, 0.4, () => go({ phase: 3, motion: easeOutTransition(0.26) }));
      });
    }
    if (clickable) {
      // Clicks begin to count 0.45 s after measuring, when the entrance is about over; a newer
      // show or hide in that time leaves the capsule unarmed.
      later(generation, 0.45, () => {
        now.current.armed = true;
      });
    }
  }, [pending]);

  // Both rectangles are read afresh on each move, so the clickable area follows the capsule while
  // it animates. A notice without a bubble has no second rectangle and is tested by the capsule
  // alone.
  const pointer = (x: number, y: number) => {
    const armed = now.current.armed && now.current.stage.pill !== null;
    setInteractive(armed && (inside(capsuleRef.current?.getBoundingClientRect(), x, y) || inside(bubbleRef.current?.getBoundingClientRect(), x, y)));
  };
  // The bubble is a child of the capsule's element, so a click on it rises to this same handler.
  const click = () => {
    if (!now.current.armed) return;
    // One click, one action: the panel hides the notice, and until then it takes no second click.
    now.current.armed = false;
    setInteractive(false);
    bridge.send('pill:click');
  };

  // The stage's motion is renamed because motion is already the animation library's import.
  const { phase, pill, size, look, motion: move, topY } = stage;
  const open = phase >= 2;
  const width = open ? size.width : dot;
  const height = open ? size.height : dot;
  // Hidden, the 12 px dot is centred at -8 and spans -14 to -2, wholly above the window. In later
  // phases half the height is added here and taken off again in the animated y, so the top edge
  // stays at topY while the capsule grows downwards.
  const centreY = phase === 0 ? -8 : topY + height / 2;
  // Compared with true because there may be no notice at all, which counts as no character.
  const buddy = pill?.isBuddy === true;
  // With less motion asked for, the capsule takes its size and place at once and only fades.
  const geometry: Transition = reduced ? { duration: 0, opacity: move } : move;
  return (
    <div
      data-pill-phase={phase}
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', cursor: hand ? 'pointer' : 'default' }}
      onMouseMove={(event) => pointer(event.clientX, event.clientY)}
      onMouseLeave={() => setInteractive(false)}
    >
      {pending ? (
        <div ref={measureRef} aria-hidden="true" style={{ position: 'absolute', left: 0, top: 0, visibility: 'hidden', pointerEvents: 'none' }}>
          <PillContentView pill={pending.content} eyesColor={pending.look.eyes} />
        </div>
      ) : null}
      {pill ? (
        <motion.div
          ref={capsuleRef}
          data-pill-capsule={pill.id}
          style={{ position: 'absolute', left: '50%', top: 0 }}
          initial={false}
          animate={{ width, height, x: -width / 2, y: centreY - height / 2, opacity: phase === 0 ? 0 : 1 }}
          transition={geometry}
          onClick={click}
        >
          {buddy ? (
            <motion.div
              style={{ position: 'absolute', left: -8, top: -30, transformOrigin: '50% 100%' }}
              initial={false}
              animate={phase === 3 ? { opacity: 1, scale: 1 } : { opacity: 0, scale: 0.3 }}
              transition={spring(0.38, 0.55)}
            >
              <PillDecor look={look} width={size.width} height={size.height} />
            </motion.div>
          ) : null}
          <motion.div
            style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
            initial={false}
            animate={{
              borderRadius: Math.min(height / 2, 34),
              backgroundColor: buddy ? BodyColor.color(look.body) : '#000000',
              boxShadow: open ? '0px 8px 36px rgba(0, 0, 0, 0.35)' : '0px 8px 36px rgba(0, 0, 0, 0)',
            }}
            transition={{ ...geometry, boxShadow: easeOutTransition(0.19) }}
          >
            <AnimatePresence initial={false}>
              <motion.div
                key={pill.id}
                style={{ position: 'absolute', left: '50%', top: '50%', translate: '-50% -50%' }}
                initial={unshown}
                animate={phase === 3 ? shown : unshown}
                exit={unshown}
                transition={move}
              >
                <PillContentView pill={pill} eyesColor={look.eyes} follow gaze={gaze} meter={meter} />
              </motion.div>
            </AnimatePresence>
          </motion.div>
          {pill.isSay && pill.title !== null ? (
            <motion.div
              ref={bubbleRef}
              data-pill-bubble
              style={{ position: 'absolute', left: 'calc(100% + 14px)', top: '50%', translate: '0 -50%', transformOrigin: '0% 50%' }}
              initial={false}
              animate={phase === 3 ? { opacity: 1, scale: 1 } : { opacity: 0, scale: 0.6 }}
              transition={spring(0.3, 0.72)}
            >
              <SpeechBubble title={pill.title} detail={pill.detail} />
            </motion.div>
          ) : null}
          {buddy ? (
            <motion.div
              style={{ position: 'absolute', left: -8, top: -30, pointerEvents: 'none' }}
              initial={false}
              animate={{ opacity: phase === 3 ? 1 : 0 }}
              transition={easeOutTransition(0.2)}
            >
              <PillDecor look={look} width={size.width} height={size.height} front />
            </motion.div>
          ) : null}
        </motion.div>
      ) : null}
    </div>
  );
}

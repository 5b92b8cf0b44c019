// A page for the kit's tests in the real page runtime: each call mounts one scenario in a fresh
// root and records what the components report.
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import {
  CanvasView,
  copyText,
  DropdownMenu,
  DropdownSelect,
  HintCard,
  HoverMoreMenu,
  TintButton,
  MotionRoot,
  type PopoverSide,
  type RectLike,
  RectPopover,
  Sheet,
  ToggleSwitch,
} from '../kit/index.js';
import { drawLayer, type PresenceState, MateLook } from '../looks/index.js';
import { LookAvatar, MateCanvas, MatePainterContext, type MateDraw, DialogPanel } from '../panel/index.js';

const log: unknown[][] = [];
let root: Root | null = null;

function mount(node: React.ReactNode) {
  root?.unmount();
  log.length = 0;
  const host = document.getElementById('root') as HTMLElement;
  root = createRoot(host);
  // Drawn before the call returns: a test reads the page right after it.
  const fresh = root;
  flushSync(() => fresh.render(<MotionRoot>{node}</MotionRoot>));
}

function Sheets() {
  const [outer, setOuter] = useState(true);
  const [inner, setInner] = useState(true);
  return (
    <>
      <Sheet open={outer} onClose={() => (log.push(['close', 'outer']), setOuter(false))} label="outer">
        <div style={{ width: 300, height: 200, background: '#222' }}>
          <input id="outer-field" onKeyDown={(event) => log.push(['key', 'outer-field', event.key])} />
        </div>
      </Sheet>
      <Sheet open={inner} onClose={() => (log.push(['close', 'inner']), setInner(false))} label="inner">
        <div style={{ width: 200, height: 100, background: '#333' }}>
          <input id="inner-field" autoFocus onKeyDown={(event) => log.push(['key', 'inner-field', event.key])} />
        </div>
      </Sheet>
    </>
  );
}

/** A sheet whose button closes it, as a confirmation does. */
function ConfirmSheet() {
  const [open, setOpen] = useState(true);
  return (
    <Sheet open={open} onClose={() => setOpen(false)} label="confirm">
      <button id="confirm" style={{ width: 200, height: 60 }} onClick={() => (log.push(['confirm']), setOpen(false))}>
        confirm
      </button>
    </Sheet>
  );
}

/** A button that opens a sheet of two buttons, and the sheet. */
function TrapSheet() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button id="opener" onClick={() => setOpen(true)}>
        open
      </button>
      <Sheet open={open} onClose={() => setOpen(false)} label="trap">
        <div style={{ width: 300, padding: 20, background: '#222' }}>
          <button id="first">first</button>
          <button id="last">last</button>
        </div>
      </Sheet>
    </>
  );
}

function PausedCanvas() {
  const [n, setN] = useState(0);
  return (
    <>
      <button id="bump" onClick={() => setN((old) => old + 1)}>
        bump
      </button>
      <button id="same" onClick={() => setN((old) => old)}>
        same
      </button>
      <div style={{ width: 50, height: 20 }}>
        <CanvasView deps={[n]} style={{ width: '100%', height: '100%' }} draw={() => log.push(['draw', n])} />
      </div>
    </>
  );
}

const recordingPainter: MateDraw = (_context, width, height, look, drawn, book, time) => void log.push(['paint', width, height, look.skin, drawn, book, time]);

function StillMate() {
  const [state, setState] = useState<PresenceState>('desk');
  const [, rerender] = useState(0);
  return (
    <MatePainterContext.Provider value={recordingPainter}>
      <button id="phone" onClick={() => setState('phone')}>
        phone
      </button>
      <button id="rerender" onClick={() => rerender((n) => n + 1)}>
        rerender
      </button>
      <div style={{ width: 80, height: 60 }}>
        <MateCanvas look={{ ...MateLook.make(), skin: 4 }} state={state} animated={false} />
      </div>
    </MatePainterContext.Provider>
  );
}

function Select({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  return (
    <DropdownSelect
      label="choice"
      value={value}
      onChange={(next) => (log.push(['change', next]), setValue(next))}
      options={[
        { value: 'a', title: 'Alpha' },
        { value: 'b', title: 'Beta' },
      ]}
    />
  );
}

function Switch() {
  const [value, setValue] = useState(false);
  return <ToggleSwitch value={value} onChange={setValue} label="switch" />;
}

const harness = {
  log,
  canvas(width: number, height: number, paused = true) {
    mount(
      <div style={{ width, height }}>
        <CanvasView
          paused={paused}
          style={{ width: '100%', height: '100%' }}
          draw={(context, w, h) => log.push(['draw', w, h, context.canvas.width, context.canvas.height, context.getTransform().a])}
        />
      </div>,
    );
  },
  sheets() {
    mount(<Sheets />);
  },
  confirmSheet() {
    mount(<ConfirmSheet />);
  },
  menu(anchor: RectLike, align: 'left' | 'right', rows: number) {
    const items = Array.from({ length: rows }, (_, i) => ({ label: `row ${i}`, disabled: i === 1, onClick: () => log.push(['pick', i]) }));
    mount(<DropdownMenu anchor={anchor} items={items} align={align} onClose={() => log.push(['close'])} />);
  },
  /** Without a width the popover takes its content's, 200 wide. */
  popover(anchor: RectLike, side: PopoverSide, width: number | null, height: number) {
    mount(
      <RectPopover rect={anchor} edge={side} width={width ?? undefined} onClose={() => log.push(['close'])}>
        <div id="content" style={{ height, width: width === null ? 200 : undefined }} />
      </RectPopover>,
    );
  },
  trapSheet() {
    mount(<TrapSheet />);
  },
  select(initial: string) {
    mount(<Select initial={initial} />);
  },
  more(count: number) {
    const items = Array.from({ length: count }, (_, i) => ({ title: `action ${i}`, run: () => log.push(['run', i]) }));
    mount(
      <div style={{ width: 300, margin: 100 }}>
        <HoverMoreMenu items={items}>
          <div id="entry" style={{ height: 40 }}>entry</div>
        </HoverMoreMenu>
      </div>,
    );
  },
  /** Ends the slow button's action. */
  release: (): void => undefined,
  buttons() {
    mount(
      <>
        <TintButton height={30} width={120} title="slow" onClick={() => (log.push(['slow']), new Promise<void>((resolve) => (harness.release = () => resolve())))}>
          slow
        </TintButton>
        <TintButton height={30} width={120} disabled onClick={() => void log.push(['disabled'])}>
          off
        </TintButton>
      </>,
    );
  },
  stillMate() {
    mount(<StillMate />);
  },
  pausedCanvas() {
    mount(<PausedCanvas />);
  },
  /** A layer inside a layer, under a transform that scales by 2, with a blur of 4 outside. */
  layers() {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 40;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.scale(2, 2);
    const filters: string[] = [];
    const drawImage = context.drawImage.bind(context);
    context.drawImage = ((image: CanvasImageSource, x: number, y: number) => (filters.push(context.filter), drawImage(image, x, y))) as typeof context.drawImage;
    const seen: unknown[] = [];
    drawLayer(
      context,
      (outer) => {
        seen.push(outer.canvas);
        drawLayer(outer, (inner) => {
          seen.push(inner.canvas);
          inner.fillStyle = 'red';
          inner.fillRect(0, 0, 5, 5);
        });
      },
      { blur: 4, alpha: 0.5 },
    );
    const pixel = [...context.getImageData(2, 2, 1, 1).data];
    return { distinct: seen[0] !== seen[1] && seen.every((c) => c !== canvas), filters, transform: context.getTransform().a, pixel };
  },
  hint(id: string) {
    mount(<HintCard id={id} symbol="info.circle" title="hint" text="text" />);
  },
  sizes() {
    mount(
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 10 }}>
        <ToggleSwitch value small onChange={() => log.push(['flip'])} label="small" />
        <ToggleSwitch value={false} disabled onChange={() => log.push(['flip'])} label="disabled" />
        <div id="short"><TintButton fit width={84} height={30}>OK</TintButton></div>
        <div id="long"><TintButton fit width={84} height={30}>A much longer label than that</TintButton></div>
        <div id="avatar"><LookAvatar look={MateLook.make()} size={44} /></div>
        <div id="dialog"><DialogPanel width={480}><div style={{ height: 2000 }} /></DialogPanel></div>
      </div>,
    );
  },
  toggle() {
    mount(<Switch />);
  },
  copy: (text: string) => copyText(text),
};

Object.assign(window, { harness });

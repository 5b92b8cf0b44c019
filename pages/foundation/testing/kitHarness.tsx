// A page for the kit's tests in the real page runtime: each call mounts one scenario in a fresh
// root and records what the components report.
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { CanvasView } from '../kit/CanvasView.js';
import { copyText } from '../kit/copyText.js';
import { DropdownMenu } from '../kit/DropdownMenu.js';
import { MotionRoot } from '../kit/MotionRoot.js';
import type { PopoverSide, RectLike } from '../kit/placement.js';
import { RectPopover } from '../kit/RectPopover.js';
import { Sheet } from '../kit/Sheet.js';
import { ToggleSwitch } from '../kit/ToggleSwitch.js';

const log: unknown[][] = [];
let root: Root | null = null;

function mount(node: React.ReactNode) {
  root?.unmount();
  log.length = 0;
  const host = document.getElementById('root') as HTMLElement;
  root = createRoot(host);
  root.render(<MotionRoot>{node}</MotionRoot>);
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
  menu(anchor: RectLike, align: 'left' | 'right', rows: number) {
    const items = Array.from({ length: rows }, (_, i) => ({ label: `row ${i}`, disabled: i === 1, onClick: () => log.push(['pick', i]) }));
    mount(<DropdownMenu anchor={anchor} items={items} align={align} onClose={() => log.push(['close'])} />);
  },
  popover(anchor: RectLike, side: PopoverSide, width: number, height: number) {
    mount(
      <RectPopover rect={anchor} edge={side} width={width} onClose={() => log.push(['close'])}>
        <div id="content" style={{ height }} />
      </RectPopover>,
    );
  },
  toggle() {
    mount(<Switch />);
  },
  copy: (text: string) => copyText(text),
};

Object.assign(window, { harness });

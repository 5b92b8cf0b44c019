// A page for the hook tests in the real page runtime: one component follows a local-store key,
// one follows two stores (both count their renders for the test to read), two clocks run, and a
// mounted view can be changed and taken away.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createLocalStore, Observable } from '../runtime/index.js';
import { useClock, useStores, useStoredValue, useView } from '../hooks/index.js';

const LocalStore = createLocalStore(window);

class Counter extends Observable {
  count = 0;
  bump(times: number) {
    for (let i = 0; i < times; i += 1) {
      this.count += 1;
      this.changed();
    }
  }
}

const a = new Counter();
const b = new Counter();
const unfollowed = new Counter();
const renders = { stored: 0, stores: 0 };

function Ears() {
  const [ears, setEars] = useStoredValue<number | null>(LocalStore, 'pillEars', 0);
  renders.stored += 1;
  return (
    <button id="ears" onClick={() => setEars((old) => (typeof old === 'number' ? old + 1 : 1))}>
      {JSON.stringify(ears)}
    </button>
  );
}

function Follower() {
  useStores(a, null, b);
  renders.stores += 1;
  return (
    <button id="bump" onClick={() => a.bump(3)}>
      {a.count}:{b.count}
    </button>
  );
}

function Clocks() {
  const running = useClock(30);
  const paused = useClock(30, true);
  return (
    <>
      <i id="running">{running}</i>
      <i id="paused">{paused}</i>
    </>
  );
}

// Every view made and whether it is disposed, in the order made.
const views: { made: string; disposed: boolean }[] = [];

function Mounted({ name }: { name: string }) {
  const view = useView(() => {
    const entry = { made: name, disposed: false };
    views.push(entry);
    return { name, dispose: () => void (entry.disposed = true) };
  }, [name]);
  return <i id="view">{view?.name ?? ''}</i>;
}

function Views() {
  const [name, setName] = useState<string | null>('first');
  return (
    <>
      <button id="rename" onClick={() => setName('second')}>rename</button>
      <button id="unmount" onClick={() => setName(null)}>unmount</button>
      {name === null ? null : <Mounted name={name} />}
    </>
  );
}

Object.assign(window, { harness: { renders, a, b, unfollowed, views, write: (key: string, value: unknown) => LocalStore.set(key, value) } });
const root = document.getElementById('root');
if (root) createRoot(root).render(<><Ears /><Follower /><Clocks /><Views /></>);

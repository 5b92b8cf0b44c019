// A page for the end-of-list sentinel's test: a tall list with the sentinel after it, rendered
// again on request, counting the sentinel's calls.
import { useReducer } from 'react';
import { createRoot } from 'react-dom/client';
import { PageEndSentinel } from '../roomScreenShared.js';

let calls = 0;
let rerender: () => void = () => {};

function List({ rows }: { rows: number }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  rerender = bump;
  return (
    <div id="list" style={{ height: 300, overflowY: 'auto' }}>
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} style={{ height: 40 }}>
          row {i}
        </div>
      ))}
      <PageEndSentinel onVisible={() => (calls += 1)} />
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<List rows={30} />);

Object.assign(window, {
  harness: {
    calls: () => calls,
    rerender: () => rerender(),
    scroll: (top: number) => document.getElementById('list')?.scrollTo(0, top),
  },
});

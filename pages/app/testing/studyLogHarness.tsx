// A page for the study-record page's and the next-goal card's tests, screenshots and benchmark:
// the panel's own modules over a bridge that reaches no cloud, with the study record and the
// ledger filled here (nothing, a ledger alone, or 400 days), and the card over a dark room-like
// backdrop where the room screen places it, with a shop and a weekly board of the test's choosing.
import '../../foundation/kit/fonts.css';
import '../../foundation/kit/pageBase.css';
import '../../foundation/kit/panelFaces.css';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Claims } from '../../account/records/index.js';
import { createPageServices } from '../../account/client/index.js';
import { buildPanel } from '../panelGraph.js';
import { PanelTree } from './panelTree.js';
import { makeDocument } from '../../foundation/cloud/index.js';
import { panelAccent } from '../../foundation/panel/index.js';
import { bridgeOn, createLocalStore, Observable, ServerClock } from '../../foundation/runtime/index.js';
import { StudyLedger } from '../../rooms/records/index.js';
import type { RankingEntry } from '../../rooms/stores/index.js';
import { loadRoomPieces, StudyLogPage } from '../../rooms/screens/index.js';


const page = createPageServices({ bridge: bridgeOn(window), local: createLocalStore(window), page: document, accent: panelAccent });
const graph = buildPanel(page);
const { record, study, around } = graph.rooms;
const { wallet, account } = graph.account;
const me = 'harnessStudent000001';

class Board extends Observable {
  rows: readonly RankingEntry[] = [];
  loads = 0;
  load(): void {
    this.loads += 1;
  }
  entries(): readonly RankingEntry[] {
    return this.rows;
  }
}
const board = new Board();
let prices: Record<string, number> = {};
around.shop = () => ({ price: (item: string) => (prices[item] ? { reward: prices[item] } : null) });
around.ranking = () => board;

/** A ledger of today and this week in the account's offset, with `fcAll` minutes ever. */
function ledger(o: { fc: number; wfc: number; fcAll: number; streak: number }): void {
  const now = page.docs.now;
  const tzo = account.tzo;
  const today = ServerClock.day(tzo, now);
  const fields = { tzo, d: today, sit: o.fc + 20, fc: o.fc, wk: ServerClock.utcWeek(now), wsit: o.wfc + 60, wfc: o.wfc, wdays: 4, streak: o.streak, sday: today, fcAll: o.fcAll };
  study.ledger = StudyLedger.fromDoc(makeDocument(`study/${me}`, fields), now);
}

let root: Root | null = null;
const render = (node: React.ReactNode) => {
  root ??= createRoot(document.getElementById('root') as HTMLElement);
  flushSync(() => root?.render(<PanelTree graph={graph} toasts={page.toasts}>{node}</PanelTree>));
};

// The harness is ready once the pieces drawn alone have loaded.
void loadRoomPieces().then(({ fillSampleRecord, NextGoalCard }) => Object.assign(window, {
  harness: {
    language: (code: string) => page.language.use(code),
    /** "empty": nothing; "ledger": focus in the ledger but none on this computer; "full": 400 days. */
    fill(kind: 'empty' | 'ledger' | 'full') {
      record.load(me);
      if (kind !== 'empty') ledger({ fc: 95, wfc: 610, fcAll: 24_000, streak: 12 });
      if (kind === 'full') {
        fillSampleRecord(record, 400, account.timeZone, Date.now());
        const now = page.docs.now;
        wallet.claims = Claims.from({ d: ServerClock.day(account.tzo, now), dd: ['hour1'], w: ServerClock.utcWeek(now), wd: ['days3'] });
      }
      study.changed();
    },
    mountRecord: () => render(<div style={{ position: 'fixed', inset: 0 }}><StudyLogPage /></div>),
    /** The card as the own room shows it; `credits`, `prices` and the board's rows as given. */
    mountCard(o: { credits?: number; prices?: Record<string, number>; rows?: readonly RankingEntry[] } = {}) {
      wallet.credits = o.credits ?? 0;
      prices = o.prices ?? {};
      board.rows = o.rows ?? [];
      render(
        <div style={{ position: 'fixed', inset: 0, background: 'linear-gradient(160deg, #3a4a5e, #1c2430 70%)' }}>
          <div style={{ position: 'absolute', top: 72, left: 18 }}>
            <NextGoalCard openShop={() => (document.body.dataset.shop = 'open')} />
          </div>
        </div>,
      );
    },
    /** Today's flushed focus minutes now `fc`. */
    focusToday(fc: number) {
      ledger({ fc, wfc: 610 + fc, fcAll: 24_000, streak: 12 });
      study.changed();
    },
    toasts: () => page.toasts.items.map((toast) => toast.text),
    loads: () => board.loads,
    page: () => graph.shell.navigator.page,
    /** Milliseconds to switch to the tab and render it, measured from the click to the committed page. */
    switchTab(title: string): number {
      const button = [...document.querySelectorAll<HTMLButtonElement>('[role="radio"]')].find((one) => one.textContent === title);
      if (!button) throw new Error(`no tab ${title}`);
      const start = performance.now();
      flushSync(() => button.click());
      return performance.now() - start;
    },
  },
}));

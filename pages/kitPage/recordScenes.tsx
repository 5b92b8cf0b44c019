// The development page's study-record page over a made-up history of 400 days (?scene=record), and
// the page of a user with nothing recorded yet (?scene=recordEmpty). The tabs and the pager work.
import { lazy, Suspense, useEffect, useState } from 'react';
import { createLocalStore } from '../foundation/runtime/index.js';
import { systemZone } from '../foundation/values/index.js';
import { makeGoalProgress, StudyRecord } from '../rooms/records/index.js';
import { loadRoomPieces, periodAt } from '../rooms/screens/index.js';

/**
 * Loading starts once, when this module is evaluated; the lazy view and the scene's effect share
 * the one promise.
 */
const pieces = loadRoomPieces();
const StudyLogView = lazy(() => pieces.then((loaded) => ({ default: loaded.StudyLogView })));
/**
 * Depends only on whether days is above zero: 400 gives both goals 75 and only hour1 a true flag,
 * while 0 gives zeros and false.
 */
const goals = (days: number) => [makeGoalProgress('hour1', days > 0 ? 75 : 0, days > 0), makeGoalProgress('hour3', days > 0 ? 75 : 0, false)];

function RecordScene({ days }: { days: number }) {
  const zone = systemZone();
  const [record, setRecord] = useState<StudyRecord | null>(null);
  const [tab, setTab] = useState(0);
  const [offset, setOffset] = useState(0);
  // The effect relies on systemZone giving an equal value at every render; a fresh object each
  // time would refill the record after every setRecord, without end.
  useEffect(() => {
    void pieces.then(({ fillSampleRecord }) => {
      const made = new StudyRecord({ local: createLocalStore(window), zone: () => zone });
      made.uid = 'kitStudent0000000001';
      fillSampleRecord(made, days, zone, Date.now());
      // Handed to state only once filled, since React would not notice later changes inside the
      // same object.
      setRecord(made);
    });
  }, [days, zone]);
  if (record === null) return null;
  const period = periodAt(tab);
  return (
    <Suspense fallback={null}>
      <StudyLogView
        tab={tab}
        offset={offset}
        summary={record.summary(period, offset)}
        zone={zone}
        goals={period === 'today' && offset === 0 ? { list: goals(days), note: null } : null}
        streak={days > 0 ? 12 : 0}
        focusEver={days > 0 ? 24_000 : 0}
        chooseTab={(index) => {
          setTab(index);
          // An offset counts within the chosen tab's period, so page 3 of one tab must not carry
          // over to the next; React batches both updates into one render.
          setOffset(0);
        }}
        page={setOffset}
        openRoom={() => {}}
      />
    </Suspense>
  );
}

export const recordScenes = {
  record: () => <RecordScene days={400} />,
  recordEmpty: () => <RecordScene days={0} />,
};

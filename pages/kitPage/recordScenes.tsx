// The development page's study-record page over a made-up history of 400 days (?scene=record), and
// the page of a user with nothing recorded yet (?scene=recordEmpty). The tabs and the pager work.
import { useMemo, useState } from 'react';
import { createLocalStore } from '../foundation/runtime/index.js';
import { makeGoalProgress, StudyRecord } from '../rooms/records/index.js';
import { fillSampleRecord, periodAt, StudyLogView } from '../rooms/screens/index.js';
import { systemZone } from '../foundation/values/index.js';

const goals = [makeGoalProgress('hour1', 75, true), makeGoalProgress('hour3', 75, false)];

function RecordScene({ days }: { days: number }) {
  const zone = systemZone();
  const record = useMemo(() => {
    const made = new StudyRecord({ local: createLocalStore(window), zone: () => zone });
    made.uid = 'kitStudent0000000001';
    fillSampleRecord(made, days, zone, Date.now());
    return made;
  }, [days, zone]);
  const [tab, setTab] = useState(0);
  const [offset, setOffset] = useState(0);
  const period = periodAt(tab);
  return (
    <StudyLogView
      tab={tab}
      offset={offset}
      summary={record.summary(period, offset)}
      zone={zone}
      goals={period === 'today' && offset === 0 ? { list: goals, note: null } : null}
      streak={days > 0 ? 12 : 0}
      focusEver={days > 0 ? 24_000 : 0}
      chooseTab={(index) => {
        setTab(index);
        setOffset(0);
      }}
      page={setOffset}
      openRoom={() => {}}
    />
  );
}

export const recordScenes = {
  record: () => <RecordScene days={400} />,
  recordEmpty: () => <RecordScene days={0} />,
};

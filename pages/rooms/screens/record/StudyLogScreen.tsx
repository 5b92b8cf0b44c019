// The panel's study-record page: the goals with their rewards and the record kept on this
// computer, summarised for today, a week or a month, paging back through past weeks and months.
import { useState } from 'react';
import { useStores, useStoredValue } from '../../../foundation/hooks/index.js';
import { WeekStartText } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import { openRoomIntro, periodAt } from '../recordScreenShared.js';
import { useRooms } from '../roomsContext.js';
import { StudyLogView, type StudyLogViewProps } from './StudyLogView.js';
import { pagedOffset, studyTabKey, tabIndex } from './studyLogValues.js';

export function StudyLogScreen() {
  const { study, record, around } = useRooms();
  const { services, wallet, account } = around;
  useStores(study, wallet, services.language, account);
  const [stored, setStored] = useStoredValue<unknown>(services.local, studyTabKey, 0);
  const tab = tabIndex(stored);
  // The offset lives only while the page is shown and belongs to the tab it was paged on.
  const [paged, setPaged] = useState({ tab, offset: 0 });
  const period = periodAt(tab);
  const offset = paged.tab === tab ? pagedOffset(period, paged.offset) : 0;
  const zone = account.timeZone;
  // This week's goals only over this week: an earlier week showed them as if they were its own.
  const goals: StudyLogViewProps['goals'] =
    offset !== 0 || period === 'month'
      ? null
      : period === 'today'
        ? { list: study.dailyGoals, note: null }
        : { list: study.weeklyGoals, note: localize('이번 주 목표는 〈요일〉 〈시각〉에 새로 시작해요.', { ...WeekStartText.weekValues(study.nextWeekStart, zone) }) };
  return (
    <StudyLogView
      tab={tab}
      offset={offset}
      summary={record.summary(period, offset)}
      zone={zone}
      goals={goals}
      streak={study.streak}
      focusEver={study.ledger?.fcAll ?? 0}
      chooseTab={(index) => {
        if (index === tab) return;
        setStored(index);
        setPaged({ tab: index, offset: 0 });
      }}
      page={(next) => setPaged({ tab, offset: next })}
      openRoom={(rid) => {
        const rooms = around.rooms();
        if (rooms) openRoomIntro(rid, study.me, rooms);
      }}
    />
  );
}

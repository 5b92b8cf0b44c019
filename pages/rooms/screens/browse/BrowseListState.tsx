// What the room browser's list shows when it has no rows: the wait, the failure with its retry,
// or the empty view of the search or the tab, each with the one way on that fits it.
import type { PageState } from '../../../foundation/cloud/index.js';
import { EmptyState, LoadingLine } from '../../../foundation/panel/index.js';
import { localize } from '../../../foundation/texts/index.js';
import type { BrowseTab } from '../../records/index.js';

export interface BrowseListStateProps {
  state: PageState;
  tab: BrowseTab;
  searching: boolean;
  /** The user may enter rooms. */
  canJoin: boolean;
  retry: () => void;
  join: () => void;
  copyInvite: () => void;
  showBusy: () => void;
}

export function BrowseListState({ state, tab, searching, canJoin, retry, join, copyInvite, showBusy }: BrowseListStateProps) {
  if (state.status === 'loading') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}>
        <LoadingLine text={localize('방을 찾는 중')} since={state.since} retry={retry} />
      </div>
    );
  }
  if (state.status === 'failed' || state.status === 'forbidden') {
    return <EmptyState symbol="exclamationmark.circle" title={localize('방 목록을 불러오지 못했어요')} detail={localize('인터넷 연결을 확인하고 다시 불러와 주세요.')} actionTitle={localize('다시 불러오기')} action={retry} />;
  }
  const joinAction = canJoin ? { actionTitle: localize('자유방 들어가기'), action: join } : {};
  if (searching) return <EmptyState symbol="magnifyingglass" title={localize('찾는 방이 없어요')} detail={localize('다른 말로 찾거나 자유방에 들어가 보세요.')} {...joinAction} />;
  if (tab === 'friends') {
    return <EmptyState symbol="person.2" title={localize('지금 공부 중인 친구가 없어요')} detail={localize('초대 링크를 보내면 같이 공부할 수 있어요.')} actionTitle={localize('초대 링크 복사')} action={copyInvite} />;
  }
  if (tab === 'regulars') {
    return <EmptyState symbol="heart" title={localize('단골 방이 아직 없어요')} detail={localize('방 소개에서 단골을 추가할 수 있어요.')} actionTitle={localize('사람 많은 방 보기')} action={showBusy} />;
  }
  return <EmptyState symbol="square.grid.2x2" title={localize('지금 공부 중인 방이 없어요')} detail={localize('자유방에서 먼저 시작해 보세요.')} {...joinAction} />;
}

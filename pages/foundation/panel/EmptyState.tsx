// What a page shows when it has nothing, or when it could not load: a symbol, a title, a detail
// and, when both are given, one action.
import { SymbolIcon, textStyle } from '../kit/index.js';
import { localize } from '../texts/index.js';
import { Button } from './Button.js';
import { SurfaceColors, whiteAlpha } from '../looks/index.js';

export interface EmptyStateProps {
  symbol: string;
  title: string;
  detail?: string | null;
  actionTitle?: string | null;
  action?: (() => void) | null;
}

export const offlineTitle = '서버와 연결하지 못했어요. 잠시 뒤 다시 해 주세요';

export function EmptyState({ symbol, title, detail, actionTitle, action }: EmptyStateProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: '40px 24px',
        minHeight: 240,
        flexGrow: 1,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: 56, height: 56, borderRadius: '50%', background: whiteAlpha(0.06), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SymbolIcon name={symbol} size={18} color={SurfaceColors.sub} />
      </div>
      <div style={{ ...textStyle(18, 'semibold'), textAlign: 'center' }}>{title}</div>
      {detail ? <div style={{ ...textStyle(14), color: SurfaceColors.sub, textAlign: 'center', lineHeight: 1.6 }}>{detail}</div> : null}
      {actionTitle && action ? <Button title={actionTitle} onClick={action} style={{ marginTop: 6 }} /> : null}
    </div>
  );
}

/** The failure view: the given title or the offline text, and a reload when there is a retry. */
EmptyState.failed = function FailedState({ title, retry }: { title?: string | null; retry?: (() => void) | null }) {
  return (
    <EmptyState
      symbol="exclamationmark.circle"
      title={title ?? localize(offlineTitle)}
      detail={localize('인터넷 연결을 확인하고 다시 불러와 주세요.')}
      actionTitle={localize('다시 불러오기')}
      action={retry ?? null}
    />
  );
};

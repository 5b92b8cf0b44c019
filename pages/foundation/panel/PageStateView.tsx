// Picks what a page shows by its load state: the loading line, the empty content, the failure
// view, the closed view, or the page itself.
import type { ReactNode } from 'react';
import type { PageState } from '../cloud/index.js';
import { localize } from '../texts/index.js';
import { EmptyState } from './EmptyState.js';
import { LoadingLine } from './LoadingLine.js';

export interface PageStateViewProps {
  state: PageState;
  loading: string;
  failed?: string | null;
  empty?: ReactNode;
  forbiddenAction?: { title: string; action: () => void } | null;
  retry?: (() => void) | null;
  children?: ReactNode;
}

export function PageStateView({ state, loading, failed = null, empty = null, forbiddenAction = null, retry = null, children }: PageStateViewProps) {
  switch (state.status) {
    case 'loading':
      return <LoadingLine text={loading} since={state.since} retry={retry} />;
    case 'empty':
      return <>{empty}</>;
    case 'failed':
      return <EmptyState.failed title={failed ?? state.message} retry={retry} />;
    case 'forbidden':
      return (
        <EmptyState
          symbol="lock"
          title={state.message ?? localize('보호자가 동의하면 열려요')}
          actionTitle={forbiddenAction?.title ?? null}
          action={forbiddenAction?.action ?? null}
        />
      );
    default:
      return <>{children}</>;
  }
}

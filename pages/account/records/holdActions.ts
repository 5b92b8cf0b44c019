// What the operator can do to an account's hold, and to a report, in the console's menu order.
export type HoldAction = 'warn' | 'hold1' | 'hold7' | 'forever' | 'lift';

export const holdActions: readonly HoldAction[] = ['warn', 'hold1', 'hold7', 'forever', 'lift'];

export type ReportAction = 'hide' | 'restore' | 'warn' | 'hold1' | 'hold7' | 'forever' | 'none';

export const reportActions: readonly ReportAction[] = ['hide', 'restore', 'warn', 'hold1', 'hold7', 'forever', 'none'];

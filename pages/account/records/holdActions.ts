// What the operator can do to an account's hold, in the console's menu order.
export type HoldAction = 'warn' | 'hold1' | 'hold7' | 'forever' | 'lift';

export const holdActions: readonly HoldAction[] = ['warn', 'hold1', 'hold7', 'forever', 'lift'];

/** The statistic periods of the study record. */
export type Period = 'today' | 'week' | 'month';

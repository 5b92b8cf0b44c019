// The places an app link of the study app's own schemes may name, as its host. The shell lets
// through only links with one of these hosts, and the panel parses exactly these: one list, so a
// host the shell passes is never one the panel cannot read, nor the other way round.
export const APP_LINK_HOSTS = ['invite', 'room', 'partner', 'coupon', 'join'] as const;

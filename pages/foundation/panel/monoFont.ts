/** The font stack for codes shown for reading or copying: coupon codes, branch numbers, lists. */
export const monoFont = "ui-monospace, 'Cascadia Mono', Consolas, monospace";

// The legend and the bars of the daily tab share these.
export const MEMBER_COLOR = '#ff5c8a'
export const BET_COLOR = '#ff9f1c'

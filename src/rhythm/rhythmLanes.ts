/**
 * The lanes of level 36's two tracks (the tap notes above, the long notes below), as y on the
 * track, which is 220 units tall there: notes of 76 stay 16 units inside its edges.
 */
export const TAP_LANE_Y = 48;
export const LONG_LANE_Y = -48;

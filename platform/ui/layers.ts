/**
 * Stacking orders of what floats over the screen. Message boxes lie above every mask, whatever
 * stacking order a caller asks of a mask.
 */
export const MESSAGE_BOX_Z_INDEX = 30000;
export const MASK_MAX_Z_INDEX = MESSAGE_BOX_Z_INDEX - 1;
export const MASK_DEFAULT_Z_INDEX = 1000;

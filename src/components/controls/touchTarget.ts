/** The smallest side of a control a finger hits reliably, in layout units. */
export const TOUCH_TARGET = 44;

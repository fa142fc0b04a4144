/** On-screen keyboard taller than this, over the search field, counts as open. */
export const KEYBOARD_THRESHOLD_PX = 120;

export interface ViewportReading {
  /** Window height while nothing is being typed into. */
  readonly baseHeight: number;
  readonly visibleHeight: number;
  readonly visibleTop: number;
  readonly typingInSearch: boolean;
}

/** The root element's keyboard class and variables for one reading. */
export function keyboardState(reading: ViewportReading): { open: boolean; height: string; top: string } {
  return {
    open: reading.typingInSearch && reading.baseHeight - reading.visibleHeight > KEYBOARD_THRESHOLD_PX,
    height: `${reading.visibleHeight}px`,
    top: `${reading.visibleTop}px`,
  };
}

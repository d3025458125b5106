/** The interaction triggers: stored gesture type, display name, and swipe direction. */

/** The swipe direction values of the touch-gesture recogniser. */
export const SWIPE_DIRECTIONS = Object.freeze({ LEFT: 2, RIGHT: 4, UP: 8, DOWN: 16 } as const);

/**
 * The type is the stored value and the name is for display; direction is present on swipes only.
 */
export interface Gesture {
  readonly type: string;
  readonly name: string;
  readonly direction?: number;
}

/**
 * Leaves the direction key out altogether when there is none, instead of storing undefined.
 */
const gesture = (type: string, name: string, direction?: number): Gesture =>
  Object.freeze(direction === undefined ? { type, name } : { type, name, direction });

/**
 * Freezing is shallow, so the table's own freeze protects its keys and gesture() freezes each
 * entry. A key need not match its stored type: LONG_TAP stores "press", so compare against the
 * type, not the key.
 */
export const GestureConstants = Object.freeze({
  TAP: gesture("tap", "tap"),
  DOUBLE_TAP: gesture("double-tap", "double tap"),
  KEY_DOWN: gesture("key-down", "key down"),
  KEY_UP: gesture("key-up", "key up"),
  LONG_TAP: gesture("press", "hold tap"),
  SWIPE_LEFT: gesture("swipe-left", "swipe left", SWIPE_DIRECTIONS.LEFT),
  SWIPE_RIGHT: gesture("swipe-right", "swipe right", SWIPE_DIRECTIONS.RIGHT),
  SWIPE_UP: gesture("swipe-up", "swipe up", SWIPE_DIRECTIONS.UP),
  SWIPE_DOWN: gesture("swipe-down", "swipe down", SWIPE_DIRECTIONS.DOWN),
  TOUCH_DOWN: gesture("touch-down", "touch down"),
  TOUCH_UP: gesture("touch-up", "touch up"),
  MOUSE_OVER: gesture("mouse-over", "mouse over"),
  MOUSE_OUT: gesture("mouse-out", "mouse out"),
  TIMER: gesture("timer", "timer"),
});

export type GestureKey = keyof typeof GestureConstants;

/** The transition types: stored type and display name. The motion transition's key is ANIMATE. */

export interface TransitionType {
  readonly type: string;
  readonly name: string;
}

const transition = (type: string, name: string): TransitionType => Object.freeze({ type, name });

export const TransitionTypes = Object.freeze({
  INSTANT: transition("instant", "instant"),
  ANIMATE: transition("motion", "motion"),
  FADE_IN: transition("fade-in", "fade in"),
  SLIDE_LEFT: transition("slide-left", "slide left"),
  SLIDE_RIGHT: transition("slide-right", "slide right"),
  SLIDE_UP: transition("slide-up", "slide up"),
  SLIDE_DOWN: transition("slide-down", "slide down"),
  PUSH_LEFT: transition("push-left", "push left"),
  PUSH_RIGHT: transition("push-right", "push right"),
  PUSH_UP: transition("push-up", "push up"),
  PUSH_DOWN: transition("push-down", "push down"),
});

export type TransitionTypeKey = keyof typeof TransitionTypes;

/** The link direction of a timeline layer: TO in the outgoing artboard, FROM in the incoming one. */
export const Direction = Object.freeze({ TO: "to", FROM: "from" } as const);

export type LinkDirection = (typeof Direction)[keyof typeof Direction];

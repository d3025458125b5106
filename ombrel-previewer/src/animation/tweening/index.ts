/** The subset of the tweening library the previewer uses. */
export { bounceOut, cubicBezier, type Ease, elasticOut, linear, quadOut } from "./eases";
export { createTimeline, Timeline, type TimelineCallbackName, type TimelineOptions } from "./Timeline";
export { fromTo, Tween, type TweenField, type TweenJump, type TweenVars } from "./Tween";
export { type TickListener, ticker } from "./ticker";

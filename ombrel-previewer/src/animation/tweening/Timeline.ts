/**
 * A timeline of from-to tweens, played by the shared ticker. The tweening library composes and
 * renders the tweens at a time; the play head (direction, time scale, repeats, callbacks) is kept
 * here so that completions run on ticker frames only and tests can drive time by hand.
 */
import { type AnimationParams, createTimeline as createLibraryTimeline, engine } from "animejs";
import type { Tween } from "./Tween";
import { now, ticker } from "./ticker";

// Library timelines are only ever seeked from here: its own frame loop stays off.
engine.useDefaultMainLoop = false;

export type TimelineCallbackName = "onComplete" | "onReverseComplete" | "onUpdate";
type Callback = (this: Timeline) => void;

export interface TimelineOptions {
  onComplete?: Callback | null;
  onReverseComplete?: Callback | null;
  onUpdate?: Callback | null;
  /** A new timeline plays at once unless paused. */
  paused?: boolean;
  data?: unknown;
}

const MS = 1000;

// The library keeps its book-keeping under symbols of each target; hidden, they stay out of
// spreads, equality checks and copies of the layer records.
function hideLibrarySlots(target: object): void {
  for (const symbol of Object.getOwnPropertySymbols(target)) {
    if (Object.getOwnPropertyDescriptor(target, symbol)?.enumerable) {
      Object.defineProperty(target, symbol, { enumerable: false });
    }
  }
}

export class Timeline {
  data: unknown;
  private readonly library = createLibraryTimeline({ autoplay: false, composition: false });
  private readonly jumpTweens: { tween: Tween; at: number }[] = [];
  private readonly callbacks: Record<TimelineCallbackName, Callback | null>;
  private contentEnd = 0;
  private extent = 0;
  /** Seconds played, across repeats. */
  private totalTime = 0;
  private isPaused: boolean;
  private isReversed = false;
  private scale = 1;
  private repeats = 0;
  private killed = false;
  private active = false;
  private ended = false;
  private lastFrame = 0;
  private readonly onFrame = (time: number) => this.frame(time);

  constructor(options: TimelineOptions = {}) {
    this.callbacks = {
      onComplete: options.onComplete ?? null,
      onReverseComplete: options.onReverseComplete ?? null,
      onUpdate: options.onUpdate ?? null,
    };
    this.data = options.data;
    this.isPaused = !!options.paused;
    this.activate();
  }

  /** Places a tween at `at` seconds. */
  add(tween: Tween, at = 0): this {
    const start = Math.max(0, at || 0) + tween.delay;
    if (tween.fields.length > 0) {
      const params: AnimationParams = {
        duration: tween.duration * MS,
        ease: tween.ease,
        composition: "none",
      };
      for (const f of tween.fields) params[f.key] = [f.from, f.to] as never;
      this.library.add(tween.target, params, start * MS);
      hideLibrarySlots(tween.target);
    }
    if (tween.jumps.length > 0) this.jumpTweens.push({ tween, at: start });
    this.contentEnd = Math.max(this.contentEnd, start + tween.duration);
    return this;
  }

  /** Makes the timeline last at least until `at` seconds. */
  extendTo(at: number): this {
    if (Number.isFinite(at)) this.extent = Math.max(this.extent, at);
    return this;
  }

  duration(): number {
    return Math.max(this.contentEnd, this.extent);
  }

  totalDuration(): number {
    return this.repeats < 0 ? Number.POSITIVE_INFINITY : this.duration() * (this.repeats + 1);
  }

  play(): this {
    this.isPaused = false;
    this.isReversed = false;
    this.activate();
    return this;
  }

  reverse(): this {
    this.isPaused = false;
    this.isReversed = true;
    this.activate();
    return this;
  }

  /** Stops the play head; with `at` (seconds), moves it there and renders. */
  pause(at?: number): this {
    this.isPaused = true;
    this.deactivate();
    if (at !== undefined && Number.isFinite(at)) {
      this.totalTime = Math.min(Math.max(0, at), this.totalDuration());
      this.ended = false;
      this.renderAndUpdate();
    }
    return this;
  }

  reversed(): boolean {
    return this.isReversed;
  }

  /** The progress of the current repeat, 0 to 1; setting it renders and calls only the update callback. */
  progress(): number;
  progress(p: number): this;
  progress(p?: number): number | this {
    const d = this.duration();
    if (p === undefined) return d > 0 ? this.iterationTime() / d : this.ended ? 1 : 0;
    const clamped = Math.min(1, Math.max(0, Number.isFinite(p) ? p : 0));
    const iteration = d > 0 ? Math.min(Math.floor(this.totalTime / d), this.repeats < 0 ? Infinity : this.repeats) : 0;
    this.totalTime = iteration * d + clamped * d;
    this.ended = false;
    this.renderAndUpdate();
    return this;
  }

  timeScale(): number;
  timeScale(s: number): this;
  timeScale(s?: number): number | this {
    if (s === undefined) return this.scale;
    this.scale = Number.isFinite(s) && s > 0 ? s : 0;
    return this;
  }

  /** Repeats after the first play; -1 repeats forever. */
  repeat(): number;
  repeat(n: number): this;
  repeat(n?: number): number | this {
    if (n === undefined) return this.repeats;
    this.repeats = n < 0 ? -1 : Math.floor(n) || 0;
    return this;
  }

  /** The callback of that name with no function given; else sets it (null clears it). */
  eventCallback(name: TimelineCallbackName): Callback | null;
  eventCallback(name: TimelineCallbackName, fn: Callback | null): this;
  eventCallback(name: TimelineCallbackName, fn?: Callback | null): Callback | null | this {
    if (fn === undefined) return this.callbacks[name];
    this.callbacks[name] = fn;
    return this;
  }

  /** Stops for good: no callback runs after this. */
  kill(): void {
    this.killed = true;
    this.deactivate();
    this.callbacks.onComplete = this.callbacks.onReverseComplete = this.callbacks.onUpdate = null;
  }

  private activate(): void {
    if (this.killed || this.isPaused || this.active) return;
    this.active = true;
    this.lastFrame = now();
    ticker.add(this.onFrame);
  }

  private deactivate(): void {
    if (!this.active) return;
    this.active = false;
    ticker.remove(this.onFrame);
  }

  private frame(time: number): void {
    const step = (Math.max(0, time - this.lastFrame) / MS) * this.scale;
    this.lastFrame = time;
    const total = this.totalDuration();
    this.totalTime = this.isReversed ? Math.max(0, this.totalTime - step) : Math.min(total, this.totalTime + step);
    const done = this.isReversed ? this.totalTime <= 0 : this.totalTime >= total;
    this.ended = done && !this.isReversed;
    this.renderAndUpdate();
    if (!done || !this.active) return;
    this.deactivate();
    this.call(this.isReversed ? "onReverseComplete" : "onComplete");
  }

  private iterationTime(): number {
    const d = this.duration();
    if (d <= 0) return 0;
    if (this.totalTime >= this.totalDuration()) return d;
    return this.totalTime % d;
  }

  private renderAndUpdate(): void {
    const t = this.iterationTime();
    this.library.seek(t * MS, true);
    for (const { tween, at } of this.jumpTweens) {
      const past = t >= at + tween.duration;
      for (const j of tween.jumps) tween.target[j.key] = past ? j.to : j.from;
    }
    this.call("onUpdate");
  }

  private call(name: TimelineCallbackName): void {
    const fn = this.callbacks[name];
    if (fn && !this.killed) fn.call(this);
  }
}

export function createTimeline(options?: TimelineOptions): Timeline {
  return new Timeline(options);
}

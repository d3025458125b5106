// What motion playback takes from the previewer: the timeline animation of a transition and the
// linked-layer index of an interaction.
import { registerPorts } from "config/ports";
import type { EditorRenderer } from "editor-document";
import { getLinkedLayerIndex, getTimelineAnimation } from "ombrel-previewer";

/** A running transition between two artboard copies, as the previewer builds it. */
export interface TimelineAnimation {
  /** Reads the progress (0 to 1), or sets it. */
  progress(value?: number): number | unknown;
  timeScale(value: number): unknown;
  /** Reads the repeat count (-1 forever), or sets it. */
  repeat(count?: number): number | unknown;
  pause(atTime?: number): unknown;
  /** Sets ("onComplete", "onUpdate") or, with null, clears a callback. */
  eventCallback(type: "onComplete" | "onUpdate", callback: (() => void) | null): unknown;
  kill(): unknown;
}

export interface LinkedLayer {
  id: string;
  direction: "to" | "from";
  timelineLayer: Record<string, any>;
  changes?: readonly string[];
}

export type LinkedLayerIndex = Record<string, LinkedLayer | undefined>;

export interface MotionPorts {
  getTimelineAnimation(
    interaction: Record<string, any>,
    to: Record<string, any>,
    from: Record<string, any>,
    onComplete: () => void,
    renderer: EditorRenderer,
    definitions: readonly unknown[],
    onUpdate: () => void,
    layoutCache: unknown,
  ): TimelineAnimation;
  getLinkedLayerIndex(interaction: Record<string, any> | null | undefined): LinkedLayerIndex;
}

const defaults = (): MotionPorts => ({
  getTimelineAnimation: (interaction, to, from, onComplete, renderer, definitions, onUpdate, layoutCache) =>
    getTimelineAnimation(
      interaction as never,
      to as never,
      from as never,
      onComplete,
      renderer,
      definitions,
      onUpdate,
      layoutCache as never,
    ) as unknown as TimelineAnimation,
  getLinkedLayerIndex: (interaction) => getLinkedLayerIndex(interaction as never) as LinkedLayerIndex,
});

let current = defaults();
registerPorts("motionPorts", () => current, { windows: ["editor"] });

export function configureMotionPorts(patch: Partial<MotionPorts>): void {
  current = { ...current, ...patch };
}

export function resetMotionPorts(): void {
  current = defaults();
}

export const motionPorts = (): MotionPorts => current;

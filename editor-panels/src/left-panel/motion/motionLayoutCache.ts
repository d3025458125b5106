// Headless layouts of the artboards shown in motion mode, one per artboard id. Entries leave when
// the document no longer holds their artboard, and all of them when motion mode is left.

import type { EditorRenderer } from "editor-document";
import { Consts, Layout } from "ombrel-engine";
import type { HeadlessLayout, LayoutCache } from "ombrel-previewer";
import { loggerForFile } from "services";

const logger = loggerForFile("motionLayoutCache");

type LayoutFactory = (fontManager: unknown) => HeadlessLayout;

function engineLayout(fontManager: unknown): HeadlessLayout {
  const layout = new Layout(fontManager as never, { ignoreCombinedShapeCache: false });
  layout.mode = Consts.HEADLESS_MODE;
  return layout as unknown as HeadlessLayout;
}

let factory: LayoutFactory = engineLayout;

/** The one cache record; the previewer's animations take it as it is. */
const cache: LayoutCache = {};
// The update stamp each layout was last laid out at.
const laidOutAt = new Map<string, string>();

/** Replaces how layouts are made (tests); no argument restores the engine's headless layout. */
export function setMotionLayoutFactory(next: LayoutFactory = engineLayout): void {
  factory = next;
}

export function motionLayoutCache(): LayoutCache {
  return cache;
}

/** The artboard's layout, laid out again only when its stamp differs from the last one. */
export function layoutFor(
  artboard: { id: string },
  stamp: string,
  renderer: EditorRenderer | null,
  components: unknown,
): HeadlessLayout {
  let layout = cache[artboard.id];
  if (!layout) {
    layout = factory((renderer as { fontManager?: unknown } | null | undefined)?.fontManager);
    cache[artboard.id] = layout;
  }
  if (laidOutAt.get(artboard.id) !== stamp) {
    // Tried once per stamp: a layout that fails (a font not loaded yet) leaves sizes unknown,
    // which shows no size changes, rather than breaking the timeline.
    laidOutAt.set(artboard.id, stamp);
    try {
      layout.update({ id: "", children: [artboard] } as never, components);
    } catch (error) {
      logger.warn("Timeline: Could not lay out an artboard", { artboardId: artboard.id, error: String(error) });
    }
  }
  return layout;
}

/** Drops the layouts of artboards that `exists` no longer finds. */
export function pruneMotionLayouts(exists: (artboardId: string) => boolean): void {
  for (const id of Object.keys(cache)) {
    if (exists(id)) continue;
    delete cache[id];
    laidOutAt.delete(id);
  }
}

export function clearMotionLayouts(): void {
  pruneMotionLayouts(() => false);
}

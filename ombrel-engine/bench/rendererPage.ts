// The page side of the scene renderer's browser benchmark: the 10,000-layer page drawn through the
// whole scene renderer on the page's WebGL (software GL), every frame ended by a one-pixel read, and
// the page's 2D canvas filling the same outlines for comparison, and the bare floor of an edit
// frame. The path library's binary is served beside the page, so combined shapes draw. Sessions
// under the editor's settings over pages of other sizes time edits in the page, whole frames or
// their script alone.
import { tracePath } from "../src/hit/tracing";
import { loadPathLibrary } from "../src/layout/combined/pathLibrary";
import { rendererSession } from "./rendererSession";
import { pageOf } from "./tenThousandPage";

const VIEW = { width: 1024, height: 768, resolution: 1 };

let session: ReturnType<typeof rendererSession> | null = null;
// The same page under the editor's settings: list caching and tiles.
let cached: ReturnType<typeof rendererSession> | null = null;
let zoom = 1;

/** Reads one pixel, so that the frame is finished before the figure ends. */
function settle(renderer = session!.renderer): number {
  const gl = renderer.renderers.tarnel.webgl as WebGLRenderingContext;
  const out = new Uint8Array(4);
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
  return out[3] ?? 0;
}

/**
 * The least an edit frame can cost on this GL: a scissored clear of an edit's area on the same
 * canvas and the one-pixel read. The GL state the renderer keeps is put back afterwards.
 */
function floor(): number {
  const gl = session!.renderer.renderers.tarnel.webgl as WebGLRenderingContext;
  const framebuffer = gl.getParameter(gl.FRAMEBUFFER_BINDING);
  const scissor = gl.isEnabled(gl.SCISSOR_TEST);
  const box = gl.getParameter(gl.SCISSOR_BOX) as Int32Array;
  const colour = gl.getParameter(gl.COLOR_CLEAR_VALUE) as Float32Array;
  gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  gl.enable(gl.SCISSOR_TEST);
  gl.scissor(500, 300, 42, 42);
  gl.clearColor(1, 1, 1, 1);
  gl.clear(gl.COLOR_BUFFER_BIT);
  const alpha = settle();
  gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
  if (!scissor) gl.disable(gl.SCISSOR_TEST);
  gl.scissor(box[0]!, box[1]!, box[2]!, box[3]!);
  gl.clearColor(colour[0]!, colour[1]!, colour[2]!, colour[3]!);
  // The screen no longer shows the last frame whole.
  (
    session!.renderer.renderers.tarnel.renderer as unknown as { compositor: { invalidateScreen(): void } }
  ).compositor.invalidateScreen();
  return alpha;
}

function frame(step: "full" | "idle" | "colour" | "move"): number {
  session![step]();
  return settle();
}

type Session = ReturnType<typeof rendererSession>;

// The editor's settings over pages of n artboards of 200 layers, by n; made for one zoom and mode,
// each over a page of its own made with it: what the other sessions' edits and moves did to theirs
// (the shared page's edited layer and artboards) would change what an edit frame draws.
const editorSessions = new Map<number, Session>();
let editorView = "";
const pages = new Map<number, ReturnType<typeof pageOf>>();

function dispose(s: Session | null): void {
  s?.renderer.renderers.tarnel.webgl?.getExtension("WEBGL_lose_context")?.loseContext();
}

function editorSession(artboards: number): Session {
  const s = editorSessions.get(artboards);
  if (!s) throw new Error(`no session over ${artboards} artboards: call editorSetup first`);
  return s;
}

const canvas = document.createElement("canvas");
canvas.width = VIEW.width;
canvas.height = VIEW.height;
const context = canvas.getContext("2d")!;
let outlines: { transform: number[]; path: Path2D }[] = [];

(globalThis as Record<string, unknown>).sceneRendererBench = {
  async setup(scale: number, tree: boolean): Promise<number> {
    if (!(await loadPathLibrary())) throw new Error("the path library did not load");
    zoom = scale;
    session = rendererSession({ ...VIEW, scale }, tree);
    cached?.renderer.renderers.tarnel.webgl?.getExtension("WEBGL_lose_context")?.loseContext();
    cached = rendererSession({ ...VIEW, scale }, tree, undefined, {
      enableDisplayListCaching: true,
      enableTiledRendering: true,
    });
    outlines = [...session.renderer.layout.layers.values()]
      .filter((l) => l.path && l.path.length > 0)
      .map((l) => {
        const path = new Path2D();
        // A Path2D starts empty and has no beginPath of its own.
        tracePath(Object.assign(path, { beginPath() {} }) as never, l.path!);
        return { transform: l.transform as number[], path };
      });
    return session.rebuildsPerEdit();
  },
  canvas2d(): number {
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, VIEW.width, VIEW.height);
    context.fillStyle = "#f00";
    for (const { transform: t, path } of outlines) {
      context.setTransform(t[0]! * zoom, t[1]! * zoom, t[2]! * zoom, t[3]! * zoom, t[4]! * zoom, t[5]! * zoom);
      context.fill(path);
    }
    return context.getImageData(0, 0, 1, 1).data[3] ?? 0;
  },
  first: () => {
    const fresh = session!.first();
    const alpha = settle(fresh);
    // Each first frame makes a renderer of its own: its context goes at once rather than piling up
    // until the page's context limit and the garbage collector take them in later frames.
    (fresh.renderers.tarnel.webgl as WebGLRenderingContext).getExtension("WEBGL_lose_context")?.loseContext();
    return alpha;
  },
  full: () => frame("full"),
  fullCached: () => {
    cached!.full();
    return settle(cached!.renderer);
  },
  colourCached: () => {
    cached!.colour();
    return settle(cached!.renderer);
  },
  idle: () => frame("idle"),
  colour: () => frame("colour"),
  move: () => frame("move"),
  floor,
  /** Sessions under the editor's settings over pages of each artboard count, at the zoom and mode. */
  async editorSetup(scale: number, tree: boolean, artboards: number[]): Promise<void> {
    if (!(await loadPathLibrary())) throw new Error("the path library did not load");
    const view = `${scale} ${tree}`;
    if (view !== editorView) {
      for (const s of editorSessions.values()) dispose(s);
      editorSessions.clear();
      pages.clear();
      editorView = view;
    }
    for (const n of artboards) {
      if (editorSessions.has(n)) continue;
      if (!pages.has(n)) pages.set(n, pageOf(n));
      const options = { enableDisplayListCaching: true, enableTiledRendering: true };
      const s = rendererSession({ ...VIEW, scale }, tree, undefined, options, pages.get(n));
      s.colour();
      s.move();
      settle(s.renderer);
      editorSessions.set(n, s);
    }
  },
  /**
   * The mean of n frames of the kind under the editor's settings, each timed in the page up to its
   * one-pixel read (the page's clock is coarse: short frames are timed in runs).
   */
  editorFrame(artboards: number, kind: "full" | "colour" | "move" | "moveAll", n = 1): number {
    const s = editorSession(artboards);
    const start = performance.now();
    for (let i = 0; i < n; i++) {
      s[kind]();
      settle(s.renderer);
    }
    return (performance.now() - start) / n;
  },
  /** The mean script of n such frames: the render call alone, the GPU's work waited for after each. */
  editorScript(artboards: number, kind: "colour" | "move", n = 1): number {
    const s = editorSession(artboards);
    settle(s.renderer);
    let ms = 0;
    for (let i = 0; i < n; i++) {
      const start = performance.now();
      s[kind]();
      ms += performance.now() - start;
      settle(s.renderer);
    }
    return ms / n;
  },
  /**
   * Medians of n frames of each kind timed in the page itself (each ended by its one-pixel read),
   * without the protocol's cost of a call per frame that the cases' figures include.
   */
  inPage(n: number): Record<string, number> {
    const kinds: Record<string, () => number> = {
      full: () => frame("full"),
      fullCached: () => {
        cached!.full();
        return settle(cached!.renderer);
      },
      colour: () => frame("colour"),
      colourCached: () => {
        cached!.colour();
        return settle(cached!.renderer);
      },
      floor,
    };
    const out: Record<string, number> = {};
    for (const [kind, run] of Object.entries(kinds)) {
      const times: number[] = [];
      run();
      for (let i = 0; i < n; i++) {
        const start = performance.now();
        run();
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      out[kind] = times[Math.floor(n / 2)]!;
    }
    return out;
  },
};

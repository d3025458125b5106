// The developer's panel over one renderer: which renderer draws, display lists or trees,
// multisampling and the pixel display. Off unless experimental mode is on in local storage.

export const EXPERIMENTAL_MODE_KEY = "experimental-mode";

export type RenderTarget = "tarnel" | "canvas";
export type GeometrySource = "displaylist" | "displaytree";

/** What the viewport controls of its renderer. */
export interface ViewportRenderer {
  readonly view: HTMLElement;
  /**
   * The surfaces are typed unknown, but the constructor treats both as HTML elements, reading
   * their inline z-index and moving them in the DOM.
   */
  readonly renderers: { canvas: { domElement: unknown }; tarnel: { domElement: unknown } };
  showPixels: boolean | undefined;
  useDisplayTree: boolean;
  msAAEnabled: boolean;
  refresh(): void;
}

// The last viewport made in the window owns the command; the message hub calls it from here.
let toggleCommand: (() => void) | null = null;

/** The window's experimental-mode toggle, or null before a viewport exists. */
export function getExperimentalModeToggle(): (() => void) | null {
  return toggleCommand;
}

const STYLE_ID = "experimental-viewport-styles";
/**
 * The panel hides through max-height, opacity and padding so that the change can animate, and
 * pointer-events: none keeps the faded panel from catching clicks. The frames also set it, and
 * since the property inherits, a surface that sets none of its own lets the pointer through as
 * well.
 */
const STYLES = `
.experimental-viewport {
  position: fixed; left: 50%; bottom: 0; transform: translateX(-50%); min-width: 40em;
  z-index: 2147483647; box-sizing: border-box; overflow: hidden; max-height: 0; opacity: 0;
  padding: 0 12px; border-radius: 6px 6px 0 0; background: rgba(20, 20, 24, 0.85); color: #fff;
  font: 12px/1.4 sans-serif; transition: opacity 0.3s, max-height 0.3s, padding 0.3s; pointer-events: none;
}
.experimental-viewport.is-visible { opacity: 1; max-height: 200px; padding: 8px 12px; pointer-events: auto; }
.experimental-viewport__header { all: unset; cursor: pointer; display: block; font-weight: bold; margin-bottom: 4px; }
.experimental-viewport__arrow { display: inline-block; margin-right: 6px; transition: transform 150ms; }
.experimental-viewport__header.is-expanded .experimental-viewport__arrow { transform: rotate(90deg); }
.experimental-viewport__controls { display: flex; gap: 6px; flex-wrap: wrap; overflow: hidden; max-height: 0; transition: max-height 150ms; }
.experimental-viewport__controls.is-expanded { max-height: 100px; }
.experimental-viewport__button { background: transparent; color: #ddd; border: 1px solid #777; border-radius: 4px; padding: 3px 8px; cursor: pointer; }
.experimental-viewport__button.is-active { background: #1a73e8; border-color: #1a73e8; color: #fff; }
.experimental-viewport__frame { position: absolute; left: 0; top: 0; width: 100%; height: 100%; pointer-events: none; }
.experimental-viewport__frame--tarnel { box-shadow: inset 1px 0 0 #111; }
`;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function addStyles(): void {
  // The style element is shared by the viewports of a document: the id check adds it once, and
  // dispose leaves it in place.
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement("style");
  style.id = STYLE_ID;
  style.textContent = STYLES;
  document.head.appendChild(style);
}

/** A frame filling the renderer's view at the surface's depth, holding the surface. */
function wrap(surface: HTMLElement, kind: RenderTarget): { frame: HTMLElement; container: HTMLElement } {
  const frame = element("div", `experimental-viewport__frame experimental-viewport__frame--${kind}`);
  const container = element("div", "experimental-viewport__container");
  frame.style.zIndex = surface.style.zIndex;
  // The frame goes in before the surface is moved, since the move would lose its place among its
  // siblings. A surface without a parent is still wrapped, but its frame stays detached.
  surface.parentNode?.insertBefore(frame, surface);
  container.appendChild(surface);
  frame.appendChild(container);
  return { frame, container };
}

function readMode(): boolean {
  try {
    // Just the exact text "yes" counts as on; a missing key, "null" or storage that throws reads
    // as off.
    return globalThis.localStorage?.getItem(EXPERIMENTAL_MODE_KEY) === "yes";
  } catch {
    return false;
  }
}

/**
 * Off is stored as the text "null" rather than by removing the key. A failed write is swallowed,
 * so the mode still changes in this window but is not remembered.
 */
function storeMode(on: boolean): void {
  try {
    globalThis.localStorage?.setItem(EXPERIMENTAL_MODE_KEY, on ? "yes" : "null");
  } catch {}
}

/**
 * Keeps the chosen settings in its fields and pushes them out through update, which button clicks,
 * resizes and mode changes share. While ready is false that push does nothing, so a viewport whose
 * mode was never on leaves the renderer's settings alone.
 */
export class ExperimentalViewport {
  readonly renderer: ViewportRenderer;
  readonly enabled: boolean;
  /**
   * The experimental mode itself; the panel shows when this and enabled are both true.
   */
  isVisible = false;
  ready = false;
  target: RenderTarget = "tarnel";
  geometrySource: GeometrySource = "displaylist";
  msaa = true;
  showPixels = false;
  /**
   * Expands or folds the panel's controls; it does not decide which surface is drawn.
   */
  rendererVisible = true;
  readonly ui: { panel: HTMLElement; header: HTMLElement; controls: HTMLElement; buttons: Map<string, HTMLElement> };
  readonly tarnelViewport: HTMLElement;
  readonly canvasViewport: HTMLElement;
  readonly tarnelContainer: HTMLElement;
  readonly canvasContainer: HTMLElement;
  private readonly onResize = () => this.update(true);
  private readonly onStorage = (event: StorageEvent) => {
    if (event.key !== EXPERIMENTAL_MODE_KEY && event.key !== null) return;
    // A null key means the whole storage was cleared, which counts as off. Nothing is written back
    // here, so windows do not answer one another's events.
    const on = event.key !== null && event.newValue === "yes";
    if (on && !this.isVisible) this.show(true);
    else if (!on && this.isVisible) this.hide(true);
  };

  constructor(renderer: ViewportRenderer, enabled: boolean) {
    this.renderer = renderer;
    this.enabled = enabled;
    const tarnel = wrap(renderer.renderers.tarnel.domElement as HTMLElement, "tarnel");
    const canvas = wrap(renderer.renderers.canvas.domElement as HTMLElement, "canvas");
    this.tarnelViewport = tarnel.frame;
    this.tarnelContainer = tarnel.container;
    this.canvasViewport = canvas.frame;
    this.canvasContainer = canvas.container;
    this.ui = this.buildPanel();
    document.body.appendChild(this.ui.panel);
    addStyles();
    globalThis.addEventListener?.("resize", this.onResize);
    globalThis.addEventListener?.("storage", this.onStorage as EventListener);
    toggleCommand = this.toggle;
    (globalThis as { TOGGLE_EXPERIMENTAL_MODE?: () => void }).TOGGLE_EXPERIMENTAL_MODE = this.toggle;
    // With the mode stored as on, the first update waits for an animation frame and skips refresh;
    // with it off, ready stays false.
    if (readMode()) {
      this.show(false);
      requestAnimationFrame(() => {
        this.ready = true;
        this.update(true);
      });
    } else this.hide(false);
  }

  private buildPanel() {
    const panel = element("div", "experimental-viewport");
    const header = element("button", "experimental-viewport__header");
    header.append(element("span", "experimental-viewport__arrow", "▶"), "Renderer Controls");
    const controls = element("div", "experimental-viewport__controls");
    const buttons = new Map<string, HTMLElement>();
    const button = (text: string, act: () => void) => {
      const node = element("button", "experimental-viewport__button", text);
      // The action changes a field before update reads it. Clicks come after construction, so
      // this.ui is set by then.
      node.addEventListener("click", () => {
        act();
        this.update();
      });
      buttons.set(text, node);
      controls.appendChild(node);
    };
    header.addEventListener("click", () => {
      this.rendererVisible = !this.rendererVisible;
      this.update();
    });
    button("Canvas", () => (this.target = "canvas"));
    button("WebGL", () => (this.target = "tarnel"));
    button("Display List", () => (this.geometrySource = "displaylist"));
    button("Display Tree", () => (this.geometrySource = "displaytree"));
    button("MSAA", () => (this.msaa = !this.msaa));
    button("ShowPixels", () => (this.showPixels = !this.showPixels));
    panel.append(header, controls);
    return { panel, header, controls, buttons };
  }

  /**
   * showPixels and rendererVisible are left out, so they keep their values when the mode changes.
   */
  private resetSettings(): void {
    this.target = "tarnel";
    this.geometrySource = "displaylist";
    this.msaa = true;
  }

  show(update: boolean): void {
    this.isVisible = true;
    this.resetSettings();
    if (update) {
      this.ready = true;
      this.update();
    }
  }

  hide(update: boolean): void {
    this.isVisible = false;
    this.resetSettings();
    if (update) {
      // The order matters: this last update sends the defaults to the renderer and hides the
      // panel, and clearing ready afterwards makes later resizes do nothing.
      this.update();
      this.ready = false;
    }
  }

  update(skipRefresh?: boolean): void {
    if (!this.ready) return;
    const { panel, header, controls, buttons } = this.ui;
    panel.classList.toggle("is-visible", this.isVisible && this.enabled);
    header.classList.toggle("is-expanded", this.rendererVisible);
    controls.classList.toggle("is-expanded", this.rendererVisible);
    const active: Record<string, boolean> = {
      Canvas: this.target === "canvas",
      WebGL: this.target === "tarnel",
      "Display List": this.geometrySource === "displaylist",
      "Display Tree": this.geometrySource === "displaytree",
      MSAA: this.msaa,
      ShowPixels: this.showPixels,
    };
    // Labels in active must match those given in buildPanel, as a button with an unknown label
    // would stay unlit.
    for (const [text, node] of buttons) node.classList.toggle("is-active", active[text] === true);
    this.tarnelViewport.style.display = this.target === "tarnel" ? "block" : "none";
    this.canvasViewport.style.display = this.target === "tarnel" ? "none" : "block";
    this.finishUpdate(skipRefresh);
  }

  /**
   * Settings are written before refresh so that the redraw can use them. An omitted skipRefresh
   * counts as a request to redraw; an explicit true, as on resize, suppresses it.
   */
  finishUpdate(skipRefresh?: boolean): void {
    this.adjustAntialiasingSettings();
    this.renderer.showPixels = this.showPixels;
    this.renderer.useDisplayTree = this.geometrySource === "displaytree";
    if (skipRefresh !== true) this.renderer.refresh();
  }

  adjustAntialiasingSettings(): void {
    this.renderer.msAAEnabled = this.msaa;
  }

  shouldRenderCanvas(): boolean {
    return this.target === "canvas";
  }

  shouldRenderTarnel(): boolean {
    return this.target === "tarnel";
  }

  /**
   * An arrow field keeps this bound, since the command is called detached from the viewport. With
   * enabled false it takes the off branch, so such a window can switch the mode off but not on.
   */
  readonly toggle = (): void => {
    if (!this.isVisible && this.enabled) {
      storeMode(true);
      this.show(true);
    } else {
      storeMode(false);
      this.hide(true);
    }
  };

  /** Removes the panel and the window listeners (the renderer goes). */
  dispose(): void {
    globalThis.removeEventListener?.("resize", this.onResize);
    globalThis.removeEventListener?.("storage", this.onStorage as EventListener);
    this.ui.panel.remove();
    // Disposing an older viewport must not drop the command of a newer one that has since taken it
    // over.
    if (toggleCommand === this.toggle) toggleCommand = null;
  }
}

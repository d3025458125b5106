// A round magnifier over a still image of the window: it follows the pointer, shows the pixel
// under it, a click picks that colour and Escape cancels.

import { EYE_DROPPER_OPENED_MESSAGE } from "editor-document";
import { Component, createRef } from "react";
import { logger } from "services";
import { hasPageBridge, page } from "shell/page";
import { editorBlockers, type SetEditorState } from "../popover/editorBlockers";
import { escListeners } from "../popover/escListeners";
import { getAllColorValues } from "./colorUtils";
import { drawMagnifier, MAGNIFIER_OFFSET, MAGNIFIER_SIZE, readCapturePixels } from "./magnifier";
import { lastPointerPosition, trackPointer } from "./pointerPosition";

type EditorStateSetter = (state: Record<string, boolean>) => void;

/** Where the capture arrives; the page bridge by default. */
export interface CapturePort {
  /**
   * The image is unknown because it comes from outside; onCapture checks it. The returned handle
   * must be disposed of, which the unmount does.
   */
  on(channel: string, listener: (event: unknown, image: unknown) => void): { dispose(): void };
}

export interface EyeDropperProps {
  onClick(hex: string, rgb: { r: number; g: number; b: number }): void;
  onClose(): void;
  setEditorState?: EditorStateSetter;
  capturePort?: CapturePort;
}

interface EyeDropperState {
  hex: string;
  rgb: { r: number; g: number; b: number };
  shown: boolean;
}

/**
 * Calls page() when a listener is added and not when the module loads, so the module can load
 * where there is no bridge.
 */
const pageCapturePort: CapturePort = { on: (channel, listener) => page().on(channel, listener) };

export class EyeDropper extends Component<EyeDropperProps, EyeDropperState> {
  override state: EyeDropperState = { hex: "000000", rgb: { r: 0, g: 0, b: 0 }, shown: false };
  readonly magnifier = createRef<HTMLDivElement>();
  readonly surface = createRef<HTMLCanvasElement>();
  /** Its place on the Escape stack and in the record of what blocks the canvas. */
  readonly id = globalThis.crypto.randomUUID();
  /**
   * Null until a capture has decoded and again after unmounting; draw does nothing in the
   * meantime.
   */
  private pixels: ImageData | null = null;
  /**
   * The id of the scheduled frame, or null when none is waiting; this keeps it to one frame at a
   * time.
   */
  private frame: number | null = null;
  private pending: { x: number; y: number } | null = null;
  private subscription: { dispose(): void } | null = null;
  /**
   * A capture or its decoding can finish after unmounting; this flag stops such late results from
   * adding listeners or setting state.
   */
  private gone = false;

  /**
   * The magnifier's own window, which need not be the global one. Listeners, frames and the pixel
   * ratio all have to come from the window the pointer moves in.
   */
  private get view(): Window {
    return this.magnifier.current?.ownerDocument.defaultView ?? window;
  }

  /**
   * One fixed function that looks up the prop at each call and does nothing when the owner gave
   * none, so it can be handed to editorBlockers.
   */
  private setEditorState: EditorStateSetter = (state) => (this.props.setEditorState ?? (() => {}))(state);

  override componentDidMount(): void {
    // A port given by the owner wins over the page bridge. With neither, the subscription stays
    // null.
    const port = this.props.capturePort ?? (hasPageBridge() ? pageCapturePort : null);
    this.subscription = port?.on(EYE_DROPPER_OPENED_MESSAGE, (_event, image) => this.onCapture(image)) ?? null;
    escListeners.addEscEventListener(this.id, this.props.onClose);
    trackPointer(this.view);
    this.setEditorState({ isHidingBoundingBox: true, isHidingHelperUi: true });
    editorBlockers.add(this.id, this.setEditorState as SetEditorState);
  }

  override componentWillUnmount(): void {
    this.gone = true;
    this.subscription?.dispose();
    this.view.removeEventListener("mousemove", this.onMouseMove);
    // A frame left waiting would draw into a component that is gone.
    if (this.frame !== null) this.view.cancelAnimationFrame(this.frame);
    escListeners.removeEscEventListener(this.id, this.props.onClose);
    this.pixels = null;
    this.setEditorState({ isHidingBoundingBox: false, isHidingHelperUi: false });
    editorBlockers.remove(this.id);
  }

  onCapture(image: unknown): void {
    if (this.gone) return;
    if (typeof image !== "string" || !image.startsWith("data:image/")) {
      logger.warn("Eye dropper: Unreadable capture");
      return;
    }
    // No move has been heard by this component yet, so the first drawing uses the tracked position
    // and the magnifier appears without the pointer having to move.
    const start = lastPointerPosition(this.view);
    const element = new (this.view as Window & typeof globalThis).Image();
    element.onload = () => {
      if (this.gone) return;
      this.pixels = readCapturePixels(element);
      if (!this.pixels) {
        logger.warn("Eye dropper: The capture did not decode");
        return;
      }
      this.draw(start.x, start.y);
      // Listening starts only once there are pixels to show. Adding the same function for a second
      // capture does not register it twice.
      this.view.addEventListener("mousemove", this.onMouseMove);
    };
    element.onerror = () => logger.warn("Eye dropper: The capture did not decode");
    element.src = image;
  }

  /**
   * Moves can come faster than frames, so they only store the position. With moves to x 10, 14 and
   * 20 before the next frame, one drawing is made, at 20.
   */
  onMouseMove = (event: MouseEvent): void => {
    this.pending = { x: event.clientX, y: event.clientY };
    if (this.frame !== null) return;
    this.frame = this.view.requestAnimationFrame(() => {
      this.frame = null;
      if (this.pending) this.draw(this.pending.x, this.pending.y);
    });
  };

  /** The magnifier at page position (x, y): only the neighbourhood it shows is drawn. */
  draw(x: number, y: number): void {
    const magnifier = this.magnifier.current;
    const context = this.surface.current?.getContext("2d");
    if (!magnifier || !context || !this.pixels) return;
    // Written straight to the element. The style in render holds only the opacity, so the update
    // from setState below leaves left and top alone.
    magnifier.style.left = `${x - MAGNIFIER_OFFSET}px`;
    magnifier.style.top = `${y - MAGNIFIER_OFFSET}px`;
    // Pointer positions are in CSS pixels while a capture may be denser, hence the ratio, with 1
    // as the fallback.
    const [r, g, b] = drawMagnifier(context, this.pixels, x, y, this.view.devicePixelRatio || 1);
    const values = getAllColorValues({ r, g, b, a: 1 });
    // The "#" is cut off here and put back in the readout. A click then hands over this stored
    // colour, the one last drawn.
    this.setState({ hex: values.hex.slice(1), rgb: { r, g, b }, shown: true });
  }

  override render() {
    const { hex, rgb, shown } = this.state;
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents: Escape comes through the Escape stack
      // biome-ignore lint/a11y/noStaticElementInteractions: the magnifier lies under the pointer
      <div
        ref={this.magnifier}
        className={`eye-dropper${shown ? " eye-dropper--shown" : ""}`}
        data-test-id="EyeDropper"
        style={{ opacity: shown ? 1 : 0 }}
        onClick={() => this.props.onClick(hex, rgb)}
      >
        <canvas ref={this.surface} width={MAGNIFIER_SIZE} height={MAGNIFIER_SIZE} className="eye-dropper__surface" />
        <div className="eye-dropper__centre" />
        <div className="eye-dropper__readout" data-test-id="EyeDropper-Readout" style={{ textTransform: "uppercase" }}>
          {`r:${rgb.r} g:${rgb.g} b:${rgb.b} #${hex}`}
        </div>
      </div>
    );
  }
}

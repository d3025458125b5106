// The drag surface of a top bar: a double-click maximises the window or gives it back the bounds
// it had before.
import { debounce } from "lodash-es";
import { Component } from "react";
import { sendToMain, shellPorts } from "../shellPorts";

export interface WindowBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The window as the drag surface moves and sizes it. */
export interface WindowControl {
  getBounds(): WindowBounds;
  isMaximized(): boolean;
  maximize(): void;
  setBounds(bounds: WindowBounds, animate: boolean): void;
  /** Calls back when the window moved; gives a function that stops it. */
  onMove(callback: () => void): () => void;
}

export const FULL_SIZE_DELAY = 300;

/** The page's own window, sized through the main process. */
export const pageWindowControl: WindowControl = {
  getBounds: () => ({ x: window.screenX, y: window.screenY, width: window.outerWidth, height: window.outerHeight }),
  isMaximized: () => window.outerWidth >= window.screen.availWidth && window.outerHeight >= window.screen.availHeight,
  maximize: () =>
    sendToMain("window-set-bounds", {
      width: window.screen.availWidth,
      height: window.screen.availHeight,
      center: true,
    }),
  setBounds: (bounds, animate) => sendToMain("window-set-bounds", { ...bounds, animate }),
  onMove: () => () => undefined,
};

export function toggleFullSizedWindow(
  bounds: WindowBounds,
  callback?: () => void,
  control: WindowControl = pageWindowControl,
): void {
  const wasMaximized = control.isMaximized();
  if (wasMaximized) {
    control.setBounds(bounds, true);
  } else {
    control.maximize();
    if (callback) setTimeout(callback, FULL_SIZE_DELAY);
  }
  shellPorts().track("Editor.View.FullScreen", {
    trigger: "ui-click",
    action: wasMaximized ? "exit-full-screen" : "enter-full-screen",
  });
}

export interface FullscreenToggleAreaProps {
  onDoubleClick?: () => void;
  control?: WindowControl;
}

export class FullscreenToggleArea extends Component<FullscreenToggleAreaProps> {
  private readonly control = this.props.control ?? pageWindowControl;
  originalWindowBounds: WindowBounds = this.control.getBounds();
  private stopMoves: () => void = () => undefined;

  private readonly remember = () => {
    this.originalWindowBounds = this.control.getBounds();
  };
  private readonly onMoveDebounced = debounce(this.remember, FULL_SIZE_DELAY);
  private readonly onResizeDebounced = debounce(() => {
    this.remember();
    window.removeEventListener("resize", this.onResizeDebounced);
  }, FULL_SIZE_DELAY);

  override componentDidMount(): void {
    this.stopMoves = this.control.onMove(this.onMoveDebounced);
    if (this.control.isMaximized()) window.addEventListener("resize", this.onResizeDebounced);
  }

  override componentWillUnmount(): void {
    window.removeEventListener("resize", this.onResizeDebounced);
    this.stopMoves();
    this.onMoveDebounced.cancel();
    this.onResizeDebounced.cancel();
  }

  private readonly onDoubleClick = () => {
    if (this.props.onDoubleClick) {
      this.props.onDoubleClick();
      return;
    }
    toggleFullSizedWindow(
      this.originalWindowBounds,
      () => window.addEventListener("resize", this.onResizeDebounced),
      this.control,
    );
  };

  override render() {
    // biome-ignore lint/a11y/noStaticElementInteractions: the drag surface of the window; the menu and keys maximise too.
    return <div className="fullscreen-toggle-area" onDoubleClick={this.onDoubleClick} />;
  }
}

// The library tab's content: the libraries palette while shared libraries are on, else the
// document library's panel.

import type { EditorRenderer } from "editor-document";
import { LAYERS_PANEL_TAB_BAR_HEIGHT } from "editor-document";
import { getFlatLibraryTree } from "editor-store";
import { Component, type ReactNode } from "react";
import { LibrariesPalette } from "./LibrariesPalette";
import { LibraryPanel } from "./LibraryPanel";
import { leftPanelPorts } from "./leftPanelPorts";

export interface LibraryAreaProps {
  isVisible: boolean;
  state: any;
  renderer: EditorRenderer | null;
  dispatch(action: unknown): any;
  projectPanelWidth: number;
  onSelectObjects(ids: string | readonly string[]): void;
}

export class LibraryArea extends Component<LibraryAreaProps, { windowHeight: number }> {
  static displayName = "LibraryArea";
  /**
   * The type check lets the class be constructed where there is no window; 800 then serves until a
   * resize event brings the real height.
   */
  override state = { windowHeight: typeof window === "undefined" ? 800 : window.innerHeight };
  /**
   * Whichever child is mounted, palette or panel. Both offer focusSearchBox, so the call is passed
   * on without asking which is shown; while the area is hidden this is null and the call does
   * nothing.
   */
  private inner: { focusSearchBox(): void } | null = null;

  override componentDidMount(): void {
    window.addEventListener("resize", this.onResize);
  }

  override componentWillUnmount(): void {
    window.removeEventListener("resize", this.onResize);
  }

  /**
   * An arrow property, so that adding and removing the listener pass the same function.
   */
  private readonly onResize = (): void => this.setState({ windowHeight: window.innerHeight });

  focusSearchBox(): void {
    this.inner?.focusSearchBox();
  }

  override render(): ReactNode {
    const p = this.props;
    // Returning null unmounts the child, so its search text and selection are gone when the tab is
    // shown again.
    if (!p.isVisible) return null;
    const common = {
      state: p.state,
      renderer: p.renderer,
      dispatch: p.dispatch,
      projectPanelWidth: p.projectPanelWidth,
      onSelectObjects: p.onSelectObjects,
      isShowingLibraryPanel: p.isVisible,
      height: this.state.windowHeight - LAYERS_PANEL_TAB_BAR_HEIGHT,
    };
    // A new function on each render makes React call the previous one with null and this one with
    // the child, so inner is current again once the update is committed.
    const ref = (inner: { focusSearchBox(): void } | null) => {
      this.inner = inner;
    };
    // The palette takes the whole flat tree, while the plain panel takes just its component
    // definitions.
    const tree = getFlatLibraryTree(p.state);
    return (
      <div className="library-area">
        {leftPanelPorts().isSharedLibrariesEnabled() ? (
          <LibrariesPalette ref={ref} {...common} flatLibraryTree={tree} />
        ) : (
          <LibraryPanel
            ref={ref}
            {...common}
            components={tree.filter((node) => node.type === "component-definition")}
          />
        )}
      </div>
    );
  }
}

// The bar under the top bar while a component instance is selected or a definition is edited:
// the edit button, and the way back along the component navigation history.

import type { EditorNode, EditorRenderer } from "editor-document";
import {
  getObjectFromIndex,
  isTypeComponentInstance,
  isVirtual,
  MODES,
  PANEL_WIDTH,
  updateInstancesOfComponentIds,
} from "editor-document";
import { cx, IconButton, IconTextButton, iconRegistry, TextButton } from "editor-kit";
import { type MenuCommand, sendCommandToSelf } from "editor-menus";
import { modeNavigationStack } from "editor-store";
import { Component, type ReactElement, type ReactNode } from "react";
import type { ShellBridge } from "../shellPorts";

/**
 * Milliseconds a press must last before the path menu opens. A release after 150 stops the timer
 * and counts as a plain click.
 */
export const PATH_MENU_DELAY = 200;
export const EDIT_MASTER_EVENT = "editComponentMaster" satisfies MenuCommand;

export interface ReturnToInstanceProps {
  componentId: string;
  project: any;
  renderer: EditorRenderer | null;
  setMode(mode: string, id?: string): void;
  /**
   * Left out by the rewind on unmount, which passes undefined in its place.
   */
  exitTextEditing?: () => void;
  bridge: Pick<ShellBridge, "showContextMenu"> | null;
  /** Whether the window is closing (the rewind on unmount is skipped then). */
  isClosing?: () => boolean;
  /** The mode the window shows now: a mode the user chose is not overridden. */
  getMode?: () => string;
}

/** Goes back to an entry: refreshes the definitions left behind, then switches the mode. */
export function goBackTo(
  entry: { mode: string; id: string },
  componentId: string,
  project: any,
  renderer: EditorRenderer | null,
  setMode: ((mode: string, id?: string) => void) | null,
  exitTextEditing?: () => void,
  entries = modeNavigationStack.get(),
): void {
  // Text editing ends first, before the definitions are refreshed and the mode changes.
  exitTextEditing?.();
  // Both id and mode must match. An entry missing from the list gives -1, and the slice below then
  // takes the whole list as newer.
  const at = entries.findIndex((item) => item.id === entry.id && item.mode === entry.mode);
  // With entries P, D1, D2 and D3 open, going back to P gives at = 0 and newer = D2, D1, so D3,
  // D2, D1 are refreshed, the last one left first. Going back to D2 leaves newer empty and
  // refreshes D3 alone.
  const newer = entries
    .slice(at + 1)
    .map((item) => item.id)
    .reverse();
  updateInstancesOfComponentIds([componentId, ...newer], project, renderer as never);
  // A null setMode drops only the mode change; the refresh above has run by then. The history is
  // not trimmed here, which is left to the callers.
  setMode?.(entry.mode, entry.id);
}

/**
 * A short press goes back one step, while a long press or a right click offers the whole path.
 * Both end in goBackTo and then trim the shared navigation stack; unmounting with history left
 * rewinds to its first entry.
 */
export class ReturnToInstanceButton extends Component<ReturnToInstanceProps> {
  private pressTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set when the menu opens, so that the click ending a long press does not also go back a step.
   */
  private menuOpened = false;
  private readonly element: { current: HTMLDivElement | null } = { current: null };

  override componentWillUnmount(): void {
    this.clearTimer();
    // Leaving component mode another way still refreshes the instances and returns to the start,
    // after the unmount and never over a mode the user chose or while the window closes.
    const first = modeNavigationStack.getFirst();
    // With no history the unmount neither refreshes nor switches anything.
    if (!first) return;
    const { componentId, project, renderer, setMode, isClosing, getMode } = this.props;
    // Read before the reset, because goBackTo would otherwise take its default from the emptied
    // stack once the microtask runs.
    const entries = modeNavigationStack.get();
    modeNavigationStack.reset();
    queueMicrotask(() => {
      // Asked inside the microtask, so the answers are those after the unmount. Closing or motion
      // mode holds back only the mode switch; the definitions are refreshed all the same.
      const skipMode = isClosing?.() === true || getMode?.() === MODES.MOTION;
      goBackTo(first, componentId, project, renderer, skipMode ? null : setMode, undefined, entries);
    });
  }

  /**
   * Callers need not check whether a timer is running; without one the field just stays null.
   */
  private clearTimer(): void {
    if (this.pressTimer) clearTimeout(this.pressTimer);
    this.pressTimer = null;
  }

  private readonly onClick = () => {
    // The flag is used up by this one click, so the next goes back as usual.
    if (this.menuOpened) {
      this.menuOpened = false;
      return;
    }
    const latest = modeNavigationStack.getLatest();
    if (!latest) return;
    goBackTo(
      latest,
      this.props.componentId,
      this.props.project,
      this.props.renderer,
      this.props.setMode,
      this.props.exitTextEditing,
    );
    // Must follow goBackTo, which looks the entry up in the stack. With D2 removed first from P,
    // D1, D2, the lookup would give -1 and D1 and P would be refreshed as newer.
    modeNavigationStack.removeLatest();
  };

  readonly openPathMenu = () => {
    // A right press starts the timer too, through the mouse-down handler; left running, it would
    // open the menu a second time.
    this.clearTimer();
    this.menuOpened = true;
    const box = this.element.current?.getBoundingClientRect();
    // Newest entry first. Entries whose object is no longer found in the project are left out of
    // the menu but stay in the history.
    const items = modeNavigationStack
      .get()
      .reverse()
      .map((entry) => ({ entry, node: getObjectFromIndex(this.props.project, entry.id) as EditorNode | null }))
      .filter(({ node }) => node)
      .map(({ entry, node }) => ({
        label: String(node?.name ?? ""),
        // The props are read when the item is chosen, not when the menu opened.
        click: () => {
          goBackTo(
            entry,
            this.props.componentId,
            this.props.project,
            this.props.renderer,
            this.props.setMode,
            this.props.exitTextEditing,
          );
          // Trimmed after goBackTo for the same reason as in onClick.
          modeNavigationStack.removeTo(entry.id);
        },
      }));
    // Placed 8 pixels under the element and flush with its left edge: left 10.4 and bottom 40 give
    // x 10, y 48.
    this.props.bridge?.showContextMenu(items, { x: Math.round(box?.left ?? 0), y: Math.round((box?.bottom ?? 0) + 8) });
  };

  override render(): ReactNode {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the long press and right click open the path menu; the button inside takes the keys.
      <div
        ref={(element) => {
          this.element.current = element;
        }}
        className="return-to-instance"
        onMouseDown={() => {
          // A menu closed without a click on the button leaves the flag set; clearing it here lets
          // this press count.
          this.menuOpened = false;
          this.clearTimer();
          this.pressTimer = setTimeout(this.openPathMenu, PATH_MENU_DELAY);
        }}
        onMouseUp={() => this.clearTimer()}
        onContextMenu={(event) => {
          event.preventDefault();
          this.openPathMenu();
        }}
      >
        <IconButton
          icon={(iconRegistry.UI as Record<string, ReactElement>).CARET_DIRECTIONAL_BACK}
          title="Click to go back, long-press to see the path"
          testId="ComponentEdit-backButton"
          onClick={this.onClick}
        />
      </div>
    );
  }
}

export interface ComponentsTopBarProps {
  activeMode: string;
  selectedObjects: EditorNode[];
  selectedPage: EditorNode | null;
  project: any;
  renderer: EditorRenderer | null;
  setMode(mode: string, id?: string): void;
  exitTextEditing?: () => void;
  isResizingPanel: boolean;
  isShowingInspector: boolean;
  isShowingLayerList: boolean;
  projectPanelWidth: number;
  bridge: Pick<ShellBridge, "showContextMenu" | "sendToSelf"> | null;
  isClosing?: () => boolean;
  getMode?: () => string;
}

export class ComponentsTopBar extends Component<ComponentsTopBarProps> {
  /**
   * Kept in a field so that adding and removing the listener use the same function.
   */
  private readonly onEditShortcut = () => this.editMaster();

  override componentDidMount(): void {
    window.addEventListener("components:edit-component-alt", this.onEditShortcut);
  }

  override componentWillUnmount(): void {
    window.removeEventListener("components:edit-component-alt", this.onEditShortcut);
  }

  /**
   * The shortcut event and both buttons end here. The bar only sends the command and changes no
   * mode itself.
   */
  private editMaster(): void {
    sendCommandToSelf(this.props.bridge, EDIT_MASTER_EVENT);
  }

  override render(): ReactNode {
    const p = this.props;
    // An empty or multiple selection gives null, which hides the edit button.
    const one = p.selectedObjects.length === 1 ? p.selectedObjects[0] : null;
    const showsEdit = one !== null && (isTypeComponentInstance(one) || isVirtual(one)) && p.activeMode !== MODES.MOTION;
    // A virtual layer that is itself an instance does not count as inner, so it gets the plain
    // text button rather than the one with the icon.
    const innerLayer = one !== null && isVirtual(one) && !isTypeComponentInstance(one);
    return (
      <div
        className={cx("components-top-bar", p.isResizingPanel && "is-resizing")}
        style={{ left: p.isShowingLayerList ? p.projectPanelWidth : 0, right: p.isShowingInspector ? PANEL_WIDTH : 0 }}
      >
        <div className="components-top-bar__left">
          {p.activeMode === MODES.COMPONENT && p.selectedPage ? (
            <ReturnToInstanceButton
              componentId={p.selectedPage.id}
              project={p.project}
              renderer={p.renderer}
              setMode={p.setMode}
              exitTextEditing={p.exitTextEditing}
              bridge={p.bridge}
              isClosing={p.isClosing}
              getMode={p.getMode}
            />
          ) : null}
        </div>
        <div className="components-top-bar__right">
          {showsEdit && innerLayer ? (
            <IconTextButton
              icon={(iconRegistry.UI as Record<string, ReactElement>).ANCESTOR_COMPONENT}
              text="Edit Component"
              className="ComponentEdit-editButton"
              onClick={() => this.editMaster()}
            />
          ) : null}
          {showsEdit && !innerLayer ? (
            <TextButton type="short" testId="ComponentEdit-editButton" onClick={() => this.editMaster()}>
              Edit Component
            </TextButton>
          ) : null}
        </div>
      </div>
    );
  }
}

// The plug-in dock over the canvas: a frame placed between the side panels with its context menu,
// and the list of plug-in icons in the saved order, reordered by dragging.
import { closestCenter, DndContext, type DragEndEvent, useSensor, useSensors } from "@dnd-kit/core";
import { restrictToHorizontalAxis, restrictToVerticalAxis } from "@dnd-kit/modifiers";
import {
  arrayMove,
  horizontalListSortingStrategy,
  SortableContext,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { kitMenuPort, PressReleasedPointerSensor } from "editor-kit";
import { APP_DOCK_POSITIONS, type AppDockPosition, createAppDockMenu } from "editor-menus";
import { EDITOR_KEYS, HOST_KEYS, PLUGIN_TYPE_IN_EDITOR } from "platform/common";
import { injectable, type PluginDescription } from "platform/editor";
import { Component, type CSSProperties, type MouseEvent, type ReactElement, type ReactNode } from "react";
import { hasPageBridge, page } from "shell/page";
import { AppDockIcon } from "./AppDockIcon";
import { createDockIconReader } from "./dockIconClient";
import { dockIconFor } from "./dockIcons";
import { orderPluginsByPositionInSettings } from "./orderPlugins";

/** A press held this long starts a drag and is no click. */
export const DRAG_DELAY_MS = 500;
/** Clicks on the dock's icons closer together than this announce nothing. */
export const CLICK_INTERVAL_MS = 200;
/**
 * Width in pixels. Unlike the project panel's, it is not passed in as a prop, so the frame's right
 * offset (224 + 1 = 225) depends on this constant matching the panel.
 */
const INSPECTOR_WIDTH = 224;

/** The editor's interface manager as the dock reads it. */
export interface DockInterfaceManager {
  /**
   * Read while the container renders. As long as it is false the icon list is not mounted, so no
   * plug-ins are asked for.
   */
  readonly isReady: boolean;
  fireWillShow(name: string): void;
}

/**
 * A rejected promise leaves the dock without icons, and a result that is no array counts as an
 * empty one.
 */
export interface DockPluginManager {
  getPluginsByType(type: string): Promise<PluginDescription[]>;
}

/**
 * Resolves to the icon file's text. A rejection is caught per plug-in and leads to the letter
 * icon.
 */
export type DockIconReader = (bundlePath: string, dockIcon: string) => Promise<string>;

/**
 * Shared by all docks of the page and looked up when a dock loads its icons, so a later change
 * does not touch icons already drawn.
 */
let readIcon: DockIconReader | null = null;

/** The icon files' reader; null puts the window services' back. */
export function setDockIconReader(reader: DockIconReader | null): void {
  readIcon = reader;
}

/**
 * Without a page bridge this returns a reader that rejects instead of throwing here, so the
 * plug-ins still load and show their letters.
 */
function iconReader(): DockIconReader {
  if (readIcon) return readIcon;
  if (!hasPageBridge()) return () => Promise.reject(new Error("No window services in this page"));
  return createDockIconReader((service, method, ...args) => page().callService(service, method, ...args));
}

/**
 * The name is what gets saved and announced; displayName serves the title and the letter.
 */
export interface AppDockIconRecord {
  appDockIcon: ReactElement;
  displayName: string;
  name: string;
  onClick(): void;
}

/**
 * The axis must agree with flexDirection, "x" for a row and "y" for a column, since it picks both
 * the sorting strategy and the drag restriction.
 */
interface Layout {
  flexDirection: "row" | "column";
  alignItems: "flex-start" | "flex-end";
  justifyContent: "flex-start" | "center" | "flex-end";
  axis: "x" | "y";
}

/**
 * In a row, justifyContent picks the left, centre or right place and alignItems keeps the icons at
 * the bottom. In a column the roles swap: alignItems picks the side and justifyContent the bottom.
 */
const LAYOUTS: Readonly<Record<AppDockPosition, Layout>> = Object.freeze({
  "left-vertical": { flexDirection: "column", alignItems: "flex-start", justifyContent: "flex-end", axis: "y" },
  "left-horizontal": { flexDirection: "row", alignItems: "flex-end", justifyContent: "flex-start", axis: "x" },
  center: { flexDirection: "row", alignItems: "flex-end", justifyContent: "center", axis: "x" },
  "right-horizontal": { flexDirection: "row", alignItems: "flex-end", justifyContent: "flex-end", axis: "x" },
  "right-vertical": { flexDirection: "column", alignItems: "flex-end", justifyContent: "flex-end", axis: "y" },
});

/** The layout of a position; any other value is laid out as "center". */
export function dockLayout(position: unknown): Layout {
  // Membership is tested before the lookup, so a value such as "toString" cannot reach a property
  // inherited from Object.
  return (APP_DOCK_POSITIONS as readonly unknown[]).includes(position)
    ? LAYOUTS[position as AppDockPosition]
    : LAYOUTS.center;
}

/**
 * During a drag the icon moves by its transform alone; its place in the DOM changes once the
 * list's state does. The tabIndex follows the spread attributes and so overrides the one dnd-kit
 * sets.
 */
function SortableIcon({ id, children }: { id: string; children: ReactNode }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  // Translate leaves out the scale part of the transform, so the icon keeps its size while moving.
  const style: CSSProperties = { transform: CSS.Translate.toString(transform), transition };
  return (
    <div
      ref={setNodeRef}
      style={style}
      className={isDragging ? "app-dock__item app-dock__item--dragging" : "app-dock__item"}
      {...attributes}
      {...listeners}
      tabIndex={-1}
    >
      {children}
    </div>
  );
}

function SortableDockList(props: {
  icons: readonly AppDockIconRecord[];
  axis: "x" | "y";
  style: CSSProperties;
  onSortEnd(oldIndex: number, newIndex: number): void;
}) {
  // A drag starts after 500 ms of holding, and moving more than 5 pixels before then cancels it.
  // AppDockIcon gets the same delay, so a press long enough to drag does not count as a click.
  const sensors = useSensors(
    useSensor(PressReleasedPointerSensor, { activationConstraint: { delay: DRAG_DELAY_MS, tolerance: 5 } }),
  );
  // Ids stand for places and not for plug-ins, which keeps them unique even when two names are
  // equal or empty.
  const ids = props.icons.map((_, index) => `item-${index}`);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // A drop with no target, or on the icon's own place, changes nothing and saves nothing.
    if (!over || active.id === over.id) return;
    // Turns ids back into places: dragging "item-0" onto "item-2" reports 0 and 2.
    props.onSortEnd(ids.indexOf(String(active.id)), ids.indexOf(String(over.id)));
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[props.axis === "x" ? restrictToHorizontalAxis : restrictToVerticalAxis]}
      onDragEnd={onDragEnd}
    >
      <SortableContext
        items={ids}
        strategy={props.axis === "x" ? horizontalListSortingStrategy : verticalListSortingStrategy}
      >
        <div className="app-dock__list" style={props.style}>
          {props.icons.map((record, index) => (
            <SortableIcon key={ids[index]} id={ids[index] as string}>
              <AppDockIcon
                delay={DRAG_DELAY_MS}
                displayName={record.displayName}
                icon={record.appDockIcon}
                onClick={record.onClick}
              />
            </SortableIcon>
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

export interface AppDockProps {
  /**
   * Used when the icons finish loading. A later change of this prop does not reorder icons already
   * in state.
   */
  appDockApps: readonly unknown[];
  setAppDockApps(names: string[]): void;
  sortableListAxis: "x" | "y";
  sortableListStyle: CSSProperties;
}

interface AppDockState {
  pluginIcons: AppDockIconRecord[];
}

/**
 * Mounting starts one load, which fills the state with ordered records. From then on the state
 * holds the order, and a finished drag updates it first and then hands the names to
 * setAppDockApps.
 */
class AppDockBase extends Component<AppDockProps, AppDockState> {
  /**
   * With declare, no field is emitted that could reset the injected value to undefined.
   */
  declare readonly pluginManager: DockPluginManager;
  declare readonly immediateUIManager: DockInterfaceManager;
  override state: AppDockState = { pluginIcons: [] };
  /** The last icon click of this dock, accepted or not. */
  lastPress = 0;
  private onScreen = false;

  override componentDidMount(): void {
    this.onScreen = true;
    void this.loadIcons();
  }

  override componentWillUnmount(): void {
    this.onScreen = false;
  }

  /**
   * All icons share lastPress, so a click on one icon soon after another's is silent too. A gap of
   * exactly 200 ms is still too short.
   */
  private clickAction(name: string) {
    return () => {
      const now = Date.now();
      if (now - this.lastPress > CLICK_INTERVAL_MS) this.immediateUIManager.fireWillShow(name);
      // Moved on for ignored clicks as well, so rapid clicking stays silent until a pause longer
      // than the interval.
      this.lastPress = now;
    };
  }

  private async loadIcons(): Promise<void> {
    let plugins: PluginDescription[];
    try {
      plugins = await this.pluginManager.getPluginsByType(PLUGIN_TYPE_IN_EDITOR);
    } catch {
      return;
    }
    const read = iconReader();
    // Promise.all keeps the order of the plug-ins whichever read ends first, and the reversed tail
    // of the dock's order relies on it.
    const records = await Promise.all(
      (Array.isArray(plugins) ? plugins : []).map(async ({ bundlePath, manifest }) => {
        // An empty displayName is kept as it is; the name steps in when displayName is null or
        // undefined.
        const displayName = String(manifest?.displayName ?? manifest?.name ?? "");
        let text: string | null = null;
        if (typeof manifest?.dockIcon === "string" && manifest.dockIcon !== "") {
          // An unreadable icon leaves this plug-in its letter; the others keep theirs.
          text = await read(bundlePath, manifest.dockIcon).catch(() => null);
        }
        const name = String(manifest?.name ?? "");
        return { appDockIcon: dockIconFor(displayName, text), displayName, name, onClick: this.clickAction(name) };
      }),
    );
    // The dock may have been unmounted during the reads, and then the records are dropped.
    if (!this.onScreen) return;
    this.setState({ pluginIcons: orderPluginsByPositionInSettings(records, this.props.appDockApps) });
  }

  private readonly onSortEnd = (oldIndex: number, newIndex: number) => {
    // indexOf gives -1 for an unknown id, which arrayMove would count from the end of the list.
    if (oldIndex < 0 || newIndex < 0) return;
    // Moving 0 to 2 turns B, A, D, C into A, D, B, C. The result is a new array, and its names
    // cover all icons shown, so the saved list then fixes the whole order.
    const pluginIcons = arrayMove(this.state.pluginIcons, oldIndex, newIndex);
    this.setState({ pluginIcons });
    this.props.setAppDockApps(pluginIcons.map((record) => record.name));
  };

  override render(): ReactNode {
    return (
      <SortableDockList
        icons={this.state.pluginIcons}
        axis={this.props.sortableListAxis}
        style={this.props.sortableListStyle}
        onSortEnd={this.onSortEnd}
      />
    );
  }
}

/** The sortable list of the in-editor plug-ins' icons. */
export const AppDockInjected = injectable(AppDockBase, {
  pluginManager: HOST_KEYS.IPluginManager,
  immediateUIManager: EDITOR_KEYS.IImmediateUIManagerService,
});

export interface AppDockContainerProps {
  appDockApps: readonly unknown[];
  /**
   * May be any stored value: dockLayout falls back to the centre, while the menu receives the
   * value unchanged.
   */
  appDockPosition: unknown;
  isShowingInspector: boolean;
  isShowingLayerList: boolean;
  projectPanelWidth: number;
  setAppDockApps(names: string[]): void;
  setAppDockPosition(position: string): void;
  toggleIsShowingAppDock(): void;
}

class AppDockContainerBase extends Component<AppDockContainerProps> {
  declare readonly immediateUIManager: DockInterfaceManager;

  /**
   * Replaces the browser's own menu with the dock's at the pointer. The props are read when the
   * event comes, so the menu shows the current position.
   */
  private readonly onContextMenu = (event: MouseEvent) => {
    event.preventDefault();
    const { appDockPosition, setAppDockPosition, toggleIsShowingAppDock } = this.props;
    const menu = createAppDockMenu(true, toggleIsShowingAppDock, appDockPosition, setAppDockPosition);
    kitMenuPort().popup(menu, { x: event.clientX, y: event.clientY });
  };

  override render(): ReactNode {
    const { isShowingLayerList, isShowingInspector, projectPanelWidth, appDockPosition } = this.props;
    // One layout feeds both the frame's styles and the list's axis, which keeps the icons'
    // direction and the drag direction together.
    const layout = dockLayout(appDockPosition);
    const frame: CSSProperties = {
      left: isShowingLayerList ? projectPanelWidth + 1 : 0,
      right: isShowingInspector ? INSPECTOR_WIDTH + 1 : 0,
      flexDirection: layout.flexDirection,
      alignItems: layout.alignItems,
      justifyContent: layout.justifyContent,
    };
    return (
      <div className="app-dock-frame" style={frame} data-testid="app-dock-frame">
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the dock's menu is the canvas's right click. */}
        <div className="app-dock-frame__box" onContextMenu={this.onContextMenu}>
          {this.immediateUIManager.isReady ? (
            <AppDockInjected
              appDockApps={this.props.appDockApps}
              setAppDockApps={this.props.setAppDockApps}
              sortableListAxis={layout.axis}
              sortableListStyle={{ flexDirection: layout.axis === "x" ? "row" : "column" }}
            />
          ) : null}
        </div>
      </div>
    );
  }
}

/** The dock's frame: placed over the canvas by the position, with the dock's context menu. */
export const AppDockContainerInjected = injectable(AppDockContainerBase, {
  immediateUIManager: EDITOR_KEYS.IImmediateUIManagerService,
});

// One row of the layers list: caret, type icon, name with its inline rename, the state tools and
// the click area that selects the layer or starts renaming it.
import { useDraggable } from "@dnd-kit/core";
import type { EditorNode } from "editor-document";
import {
  getDepthOffset,
  getLayerName,
  isGroupLike,
  isTypeComponentState,
  isTypeGroup,
  isVirtual,
  LAYER_CELL_TYPE,
  LAYER_ITEM_ID_PREFIX,
  SHAPES,
} from "editor-document";
import { cx, iconRegistry, kitMenuPort, TextInput } from "editor-kit";
import { HOTKEYS, sendCommandToSelf } from "editor-menus";
import { IS_OSX } from "editor-menus/platformFlags";
import { Consts } from "ombrel-engine";
import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  memo,
  type ReactElement,
  useEffect,
  useRef,
  useState,
} from "react";
import { hasPageBridge, page } from "shell/page";
import { LayerTypeIcon } from "./LayerTypeIcon";
import type { RenameTypeAhead, TypedName } from "./renameTypeAhead";

const icons = iconRegistry.LAYER_LIST as Record<string, ReactElement>;
const ui = iconRegistry.UI as Record<string, ReactElement>;

/** Half a second after a plain click on the only selected row, its rename starts. */
export const RENAME_DELAY = 500;
// The longest gap between the presses of a double click.
const DOUBLE_CLICK_TIME = 500;

/** What every row of one list shares: the list's handlers, stable across renders. */
export interface LayerRowHandlers {
  /** Selects the row's layer by the list's click rule. */
  onSelectObjects(id: string, options?: { alone?: boolean; event?: MouseEvent }): void;
  handleGroupToggle(layer: EditorNode, isCollapsed: boolean): void;
  onHoverObject(ids: string[]): void;
  /** The context menu of the row (right button, or Control on macOS). */
  onMouseUp(layer: EditorNode): void;
  renameNext(id: string): void;
  renamePrevious(id: string): void;
  setSelectedRenameId(id: string | null): void;
  changeLock(changes: Record<string, { isLocked: boolean }>): void;
  changeVisibility(changes: Record<string, { isVisible: boolean }>): void;
  changeName(changes: Record<string, { name: string }>): void;
  isDragging(): boolean;
  /** Whether the toggle modifier (Command on macOS, Ctrl elsewhere) is held by a mouse event. */
  isToggleKey(event: { metaKey: boolean; ctrlKey: boolean }): boolean;
  /** The id of the row under the pointer, kept by the rows themselves. */
  pointerOver: { id: string | null };
  /** Takes the keys typed between a rename's ask and the opening of its field. */
  renameTypeAhead: RenameTypeAhead;
}

export interface LayerRowProps {
  child: EditorNode;
  depth: number;
  index: number;
  indexPath: readonly number[];
  parentId: string;
  /** The update time of the record: the document changes in place, so the row compares this. */
  updateStamp: number;
  isOrphan: boolean;
  isTopLevel: boolean;
  isCollapsed: boolean;
  isEmpty: boolean;
  isSelected: boolean;
  areMultipleLayersSelected: boolean;
  isRenaming: boolean;
  isDragging: boolean;
  hasInteractions: boolean;
  homeArtboardId: string | null;
  isShared: boolean;
  isLockModifierOn: boolean;
  isMasked: boolean;
  /** Set for a child of a combined shape other than its base: the child's operation. */
  booleanOperation: string | null;
  handlers: LayerRowHandlers;
  style?: CSSProperties;
}

const PATH_OPERATIONS = [
  ["Union", Consts.OPERATION_UNION],
  ["Subtract", Consts.OPERATION_SUBTRACT],
  ["Difference", Consts.OPERATION_DIFFERENCE],
  ["Intersect", Consts.OPERATION_INTERSECT],
] as const;

const OPERATION_ICONS: Readonly<Record<string, string>> = {
  [Consts.OPERATION_SUBTRACT]: "BOOLEAN_SUBTRACT",
  [Consts.OPERATION_INTERSECT]: "BOOLEAN_INTERSECT",
  [Consts.OPERATION_DIFFERENCE]: "BOOLEAN_DIFFERENCE",
};

/** The name a row shows: its own, a text's first characters, or its type's title. */
export const layerDisplayName = (layer: EditorNode): string => getLayerName(layer.name, layer.type, layer.content);

/** The lock toggle of a row; its title names the shortcut. */
export function LockIcon({ id, isLocked, handlers }: { id: string; isLocked: boolean; handlers: LayerRowHandlers }) {
  const title = `${isLocked ? "Unlock" : "Lock"} Layer (${HOTKEYS.LOCK_UNLOCK_LAYER})`;
  return (
    <button
      type="button"
      className={cx("layer-row__tool", "layer-row__lock", isLocked && "is-locked")}
      title={title}
      data-testid="LockIcon"
      onClick={(event) => {
        event.stopPropagation();
        handlers.changeLock({ [id]: { isLocked: !isLocked } });
      }}
    >
      {icons.LOCK}
    </button>
  );
}

export interface RenameInputProps {
  layer: EditorNode;
  isRenaming: boolean;
  onRename(name: string): void;
  onTab?(backwards: boolean, name: string): void;
  /** The name typed before the field opened, if any: the field starts with it. */
  takeTypedName?(): TypedName | null;
}

/** The name as text, or while renaming a focused field whose change commits the name. */
export function RenameInput({ layer, isRenaming, onRename, onTab, takeTypedName }: RenameInputProps) {
  const shown = layerDisplayName(layer);
  if (!isRenaming) return <span className="layer-row__name">{shown}</span>;
  return <RenameField layer={layer} shown={shown} onRename={onRename} onTab={onTab} takeTypedName={takeTypedName} />;
}

function RenameField({
  layer,
  shown,
  onRename,
  onTab,
  takeTypedName,
}: Omit<RenameInputProps, "isRenaming"> & { shown: string }) {
  const [typed] = useState(() => takeTypedName?.() ?? null);
  const fallback = getLayerName(undefined, layer.type, layer.content);
  const commit = (value: string) => onRename(value.trim() || fallback);
  // Enter was typed before the field opened: the typed name is accepted at once.
  const submitted = useRef(false);
  useEffect(() => {
    if (typed?.submit && !submitted.current) {
      submitted.current = true;
      commit(typed.text);
    }
  });
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: keys typed into the name stay with it.
    <span
      className="layer-row__rename"
      onKeyDown={(event: KeyboardEvent) => {
        event.stopPropagation();
        if (event.key === "Tab" && onTab) {
          event.preventDefault();
          onTab(event.shiftKey, ((event.target as HTMLInputElement).value ?? "").trim() || fallback);
        }
      }}
    >
      <TextInput
        value={shown}
        initialText={typed?.text}
        focusOnMount
        bubbleAllChanges
        testId="RenameInput"
        onChange={({ value }) => commit(value)}
      />
    </span>
  );
}

interface ClickAreaProps {
  id: string;
  isSelected: boolean;
  areMultipleLayersSelected: boolean;
  handlers: LayerRowHandlers;
}

/** The row's press target: it selects, or on the only selected row starts the rename. */
export function LayerClickArea({ id, isSelected, areMultipleLayersSelected, handlers }: ClickAreaProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // When a plain press selected the row alone: a second press of a double click may come before
  // the row is drawn selected, and is then taken as a press on the only selected row.
  const selectedAt = useRef(Number.NEGATIVE_INFINITY);
  const typeAhead = handlers.renameTypeAhead;
  useEffect(
    () => () => {
      if (!timer.current) return;
      clearTimeout(timer.current);
      if (typeAhead.holds(id)) typeAhead.release();
    },
    [id, typeAhead],
  );
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const onMouseDown = (event: MouseEvent) => {
    const left = event.button === 0;
    const toggle = handlers.isToggleKey(event);
    const modified = event.altKey || event.ctrlKey || event.metaKey || event.shiftKey;
    typeAhead.press(id);
    const justSelected = !isSelected && event.detail > 1 && event.timeStamp - selectedAt.current < DOUBLE_CLICK_TIME;
    selectedAt.current = Number.NEGATIVE_INFINITY;
    const selected = isSelected || justSelected;
    const multiple = areMultipleLayersSelected && !justSelected;
    if (!(!selected || (left && !modified) || toggle)) return;
    cancel();
    if (!selected || event.altKey || toggle || multiple || !left) {
      if (!(selected && multiple && !toggle)) {
        handlers.onSelectObjects(id, { event });
        if (!selected && left && !modified) selectedAt.current = event.timeStamp;
      }
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!handlers.isDragging()) handlers.setSelectedRenameId(id);
      else if (typeAhead.holds(id)) typeAhead.release();
    }, RENAME_DELAY);
    typeAhead.wait(id, cancel);
  };
  const onClick = (event: MouseEvent) => {
    const plain = !(event.altKey || event.ctrlKey || event.metaKey || event.shiftKey);
    if (isSelected && areMultipleLayersSelected && event.button === 0 && plain) {
      handlers.onSelectObjects(id, { alone: true });
    }
    // The rename is asked for: what is typed until its field opens is the new name.
    if (timer.current && !handlers.isDragging()) typeAhead.hold(id, cancel);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the list takes the keys for selection.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the list takes the keys for selection.
    <div
      className="layer-row__click-area"
      data-block-color-picker-close=""
      data-testid="LayerClickArea"
      onMouseDown={onMouseDown}
      onClick={onClick}
    />
  );
}

function popPathOperations(id: string) {
  kitMenuPort().popup(
    PATH_OPERATIONS.map(([label, operation]) => ({
      label,
      click: () => {
        if (hasPageBridge()) sendCommandToSelf(page(), "setPathOperationType", id, operation);
      },
    })),
  );
}

/** The pointer over the row: kept for the list, shown on the canvas a moment later, and whether it is over. */
function useRowHover(id: string, handlers: LayerRowHandlers) {
  const [isMouseOver, setMouseOver] = useState(false);
  const hover = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (hover.current) clearTimeout(hover.current);
    },
    [],
  );
  const onMouseEnter = () => {
    handlers.pointerOver.id = id;
    setMouseOver(true);
    if (hover.current) clearTimeout(hover.current);
    hover.current = setTimeout(() => handlers.onHoverObject([id]), 0);
  };
  const onMouseLeave = () => {
    if (handlers.pointerOver.id === id) handlers.pointerOver.id = null;
    if (hover.current) clearTimeout(hover.current);
    setMouseOver(false);
    handlers.onHoverObject([]);
  };
  return { isMouseOver, onMouseEnter, onMouseLeave };
}

// The caret and the tools are parts of the row's own render, called rather than mounted: the list draws
// many rows at once, and each stays one component.

/** The caret that opens or closes a group's rows. */
function groupCaret({ isCollapsed, toggle }: { isCollapsed: boolean; toggle(): void }) {
  return (
    <button
      type="button"
      className={cx("layer-row__caret", !isCollapsed && "is-open")}
      data-testid="LayerCaret"
      onMouseDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        toggle();
      }}
    >
      {isCollapsed ? ui.CARET_RIGHT : ui.CARET_DOWN}
    </button>
  );
}

interface RowToolsProps {
  child: EditorNode;
  showEye: boolean;
  showLock: boolean;
  hasInteractions: boolean;
  booleanOperation: string | null;
  homeArtboardId: string | null;
  handlers: LayerRowHandlers;
}

/** The row's state tools: interactions, visibility, lock, path operation, home screen and mask. */
function rowTools({ child, showEye, showLock, booleanOperation, handlers, ...props }: RowToolsProps) {
  const isVisible = child.isVisible !== false;
  return (
    <div className="layer-row__tools">
      {props.hasInteractions ? <span className="layer-row__interactions">{icons.INTERACTION}</span> : null}
      {showEye ? (
        <button
          type="button"
          className={cx("layer-row__tool", "layer-row__visibility", !isVisible && "is-hidden")}
          title={isVisible ? "Hide Layer" : "Show Layer"}
          data-testid="VisibilityToggle"
          onClick={(event) => {
            event.stopPropagation();
            handlers.changeVisibility({ [child.id]: { isVisible: !isVisible } });
          }}
        >
          {icons.VISIBLE}
        </button>
      ) : null}
      {showLock ? <LockIcon id={child.id} isLocked={child.isLocked === true} handlers={handlers} /> : null}
      {booleanOperation ? (
        <button
          type="button"
          className="layer-row__tool layer-row__boolean"
          data-testid="BooleanOperation"
          onClick={(event) => {
            event.stopPropagation();
            popPathOperations(child.id);
          }}
        >
          {icons[OPERATION_ICONS[booleanOperation] ?? "BOOLEAN_UNION"]}
        </button>
      ) : null}
      {props.homeArtboardId === child.id ? (
        <span className="layer-row__home" title="Home Screen">
          {(iconRegistry.INSPECTOR as Record<string, ReactElement>).HOME}
        </span>
      ) : null}
      {child.isMask === true ? <span className="layer-row__mask">{icons.MASK}</span> : null}
    </div>
  );
}

function LayerRowView(props: LayerRowProps) {
  const { child, depth, isOrphan, isTopLevel, isCollapsed, isSelected, isRenaming, handlers } = props;
  const { isMouseOver, onMouseEnter, onMouseLeave } = useRowHover(child.id, handlers);
  const draggable = !isRenaming && !isTypeComponentState(child) && !isVirtual(child);
  const { setNodeRef, listeners, attributes } = useDraggable({
    id: child.id,
    data: { layer: child },
    disabled: !draggable,
  });
  const isLocked = child.isLocked === true;
  const showLock = (props.isLockModifierOn && isMouseOver) || isLocked;
  const showEye = !(props.isLockModifierOn && isMouseOver && !isLocked);
  const hasCaret = isTopLevel || isGroupLike(child.type);
  const typeForIcon = isTypeGroup(child) && child.isContainer === true ? SHAPES.CONTAINER : String(child.type ?? "");
  const toggle = () => handlers.handleGroupToggle(child, isCollapsed);
  const { paddingLeft } = getDepthOffset({ child, depth, isOrphan });
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: pointer hover mirrors the canvas hover.
    <div
      ref={setNodeRef}
      {...(draggable ? listeners : {})}
      {...(draggable ? attributes : {})}
      style={props.style}
      className={cx(
        "layer-row",
        isTopLevel && "layer-row--top-level",
        isSelected && "layer-row--selected",
        (child.type === SHAPES.COMPONENT_INSTANCE || isVirtual(child)) && "layer-row--component",
        child.isVisible === false && "layer-row--hidden",
        props.isDragging && "layer-row--dragging",
      )}
      data-depth={depth}
      data-id={child.id}
      data-index={`${depth}-${props.indexPath[props.indexPath.length - 1]}`}
      data-index-path={props.indexPath.join(",")}
      data-is-collapsed={String(isCollapsed)}
      data-is-empty={String(props.isEmpty)}
      data-is-orphan={String(isOrphan)}
      data-parent-id={props.parentId}
      data-type={child.type}
      onMouseEnter={onMouseEnter}
      onMouseLeave={onMouseLeave}
      onMouseUp={(event) => {
        if (event.button === 2 || (IS_OSX && event.ctrlKey)) handlers.onMouseUp(child);
      }}
      onContextMenu={(event) => event.preventDefault()}
    >
      <div
        id={`${LAYER_ITEM_ID_PREFIX}${child.id}`}
        data-type={LAYER_CELL_TYPE}
        className="layer-row__cell"
        style={{ paddingLeft }}
      >
        {hasCaret ? groupCaret({ isCollapsed, toggle }) : null}
        {props.isMasked ? <span className="layer-row__masked">{icons.MASKED_ARROW}</span> : null}
        {isTopLevel ? null : (
          <LayerTypeIcon
            childType={typeForIcon}
            isCollapsed={isCollapsed}
            isShared={props.isShared}
            toggleCollapse={(event) => {
              event.stopPropagation();
              toggle();
            }}
          />
        )}
        <RenameInput
          layer={child}
          isRenaming={isRenaming}
          takeTypedName={() => handlers.renameTypeAhead.take(child.id)}
          onRename={(name) => {
            if (name !== child.name) handlers.changeName({ [child.id]: { name } });
            handlers.setSelectedRenameId(null);
          }}
          onTab={(backwards, name) => {
            if (name !== child.name) handlers.changeName({ [child.id]: { name } });
            if (backwards) handlers.renamePrevious(child.id);
            else handlers.renameNext(child.id);
          }}
        />
        {isRenaming
          ? null
          : rowTools({
              child,
              showEye,
              showLock,
              hasInteractions: props.hasInteractions,
              booleanOperation: props.booleanOperation,
              homeArtboardId: props.homeArtboardId,
              handlers,
            })}
        {isRenaming ? null : (
          <LayerClickArea
            id={child.id}
            isSelected={isSelected}
            areMultipleLayersSelected={props.areMultipleLayersSelected}
            handlers={handlers}
          />
        )}
      </div>
    </div>
  );
}

/** Re-renders when a prop differs; the row box, by its position and size, and the index path by its positions. */
export function layerRowPropsEqual(previous: LayerRowProps, next: LayerRowProps): boolean {
  for (const key of Object.keys(next) as (keyof LayerRowProps)[]) {
    if (key === "style") {
      const a = previous.style;
      const b = next.style;
      if (a !== b && (a?.transform !== b?.transform || a?.top !== b?.top || a?.height !== b?.height)) return false;
      continue;
    }
    if (key === "indexPath") {
      // A rebuilt index gives every row a new path array: compare its positions.
      const a = previous.indexPath;
      const b = next.indexPath;
      if (a !== b && (a.length !== b.length || a.some((position, i) => position !== b[i]))) return false;
      continue;
    }
    if (previous[key] !== next[key]) return false;
  }
  return true;
}

export const LayerRow = memo(LayerRowView, layerRowPropsEqual);
LayerRow.displayName = "LayerRow";

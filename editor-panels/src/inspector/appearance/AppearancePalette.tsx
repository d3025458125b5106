// The palette that edits how the selected layers look: group controls, blend controls and the
// four appearance lists, the lists of several layers merged into shared rows.

import type { EditorNode, EditorRenderer } from "editor-document";
import { ACTIONS, type ContinuousAction, MODES, PANEL_WIDTH, SHADOW_TYPES } from "editor-document";
import type { SortEnd } from "editor-kit";
import { makeMutable } from "editor-kit";
import { Component } from "react";
import { GroupControls } from "../GroupControls";
import type { InspectorActions } from "../inspectorTypes";
import { Palette } from "../Palette";
import { appearanceItemRow } from "./AppearanceItemRow";
import { addChanges, deleteChanges, rowItem } from "./appearanceChanges";
import {
  type AppearanceList,
  appearanceSections,
  buildAppearanceRows,
  type MergedAppearanceItem,
  showsBlendControls,
} from "./appearanceRows";
import { BlendControls } from "./BlendControls";
import { BorderLabels, BordersSection } from "./BordersSection";
import { FillsSection } from "./FillsSection";
import { ShadowLabels, ShadowsSection } from "./ShadowsSection";
import { StackableControls } from "./StackableControls";

/**
 * One options object shared by the three row components and the palette itself; it hands
 * makeMutable the selected layers as the timestamped data.
 */
const timestamps = {
  getTimestampedData: (props: { selectedObjects: readonly EditorNode[] }) => props.selectedObjects as never,
};
/**
 * Built once at module level. Creating these inside render would give React a new component type
 * on each pass, remounting the rows and losing an open picker or an expanded caret.
 */
const FillRow = appearanceItemRow(FillsSection, ACTIONS.SCRUB_FILL, timestamps);
const BorderRow = appearanceItemRow(BordersSection, ACTIONS.SCRUB_BORDER, timestamps);
const ShadowRow = appearanceItemRow(ShadowsSection, ACTIONS.SCRUB_SHADOW, timestamps);

/**
 * Both shadow lists use the same row; the type prop set in render tells outer and inner apart.
 */
const ROWS = { fills: FillRow, borders: BorderRow, shadows: ShadowRow, innerShadows: ShadowRow } as const;
/**
 * Upper case because tagName is reported that way for HTML elements.
 */
const UNDRAGGABLE_TAGS = new Set(["INPUT", "TEXTAREA", "SELECT", "OPTION", "BUTTON"]);

export interface AppearancePaletteProps {
  selectedObjects: readonly EditorNode[];
  blendMode?: string;
  opacity?: number;
  radius?: unknown;
  flowDirection?: unknown;
  overflowMode?: string;
  padding?: unknown;
  renderer?: EditorRenderer | null;
  isDisabled?: boolean;
  isVirtualSelection?: boolean;
  activeMode?: string;
  currentAction?: ContinuousAction;
  projectId?: string;
  resources?: unknown;
  selectedGradientStopIndex?: number;
  actions: InspectorActions;
  setCurrentAction(action: ContinuousAction): void;
  setEditorState(patch: object): void;
  hideBoundingBoxBriefly?(delay?: number): void;
  setIsEditingGradient?(value: unknown): void;
  setSelectedGradientStopIndex?(index: number): void;
  wasGradientStopHandleClicked?(event: unknown): boolean;
  colorPickerState?: string;
  setColorPickerState?(state: string): void;
  swatches?: Record<string, unknown>;
  addImageAsset?(source: string | { name: string; bytes: Uint8Array }): Promise<unknown>;
  /** The window's inner width at a drop (tests set it). */
  getWindowWidth?(): number;
  /** The inspector hands on the shared lists too; rows are built from the layers. */
  [handedOn: string]: unknown;
}

/** Whether a press may start a row drag. */
export function isDragVetoed(target: EventTarget | null, isItemDraggable: boolean, selectedCount: number): boolean {
  // True means the drag is refused. With several layers selected a row may stand for items of more
  // than one layer, while a reorder is sent for a single layer, so no drag may start.
  if (!isItemDraggable || selectedCount > 1) return true;
  // Climbs the ancestors because a press often lands on something nested, such as an icon inside a
  // button, whose own tag is not in the set.
  for (let node = target as Element | null; node; node = node.parentElement) {
    if (UNDRAGGABLE_TAGS.has(node.tagName)) return true;
  }
  return false;
}

/** A drop outside the inspector (left of it, or right of the window) deletes the row. */
export const isDropOutside = (pageX: number, windowWidth: number) =>
  pageX < windowWidth - PANEL_WIDTH || pageX > windowWidth;

class AppearancePaletteView extends Component<AppearancePaletteProps> {
  static displayName = "AppearancePalette";
  /**
   * Joins the actions of the nested editors with the two text ones. The filter keeps the first
   * occurrence of each, so an action listed by two editors appears once.
   */
  static renderActions = [
    ACTIONS.CREATING_TEXT,
    ACTIONS.EDITING_TEXT,
    ...BlendControls.renderActions!,
    ...FillsSection.renderActions,
    ...BordersSection.renderActions,
    ...ShadowsSection.renderActions,
  ].filter((action, index, all) => all.indexOf(action) === index);

  /**
   * A plain field rather than state: it is only read when a press might start a drag, so changing
   * it needs no redraw.
   */
  private isItemDraggable = !this.props.isVirtualSelection;
  /**
   * Rows as last rendered, per list. A finished drag reports only indexes, and these must be
   * looked up in the rows the user was looking at.
   */
  private lastRows: Partial<Record<AppearanceList, MergedAppearanceItem[]>> = {};

  /**
   * Controls inside the palette may have hidden the bounding box; leaving it hidden after the
   * palette is gone would affect the whole editor.
   */
  override componentWillUnmount(): void {
    this.props.setEditorState({ isHidingBoundingBox: false });
  }

  /**
   * Handed to the rows, which turn dragging off while a colour picker is open and on again
   * afterwards. A virtual selection stays undraggable even when a row asks for dragging.
   */
  private readonly setIsItemDraggable = (isDraggable: boolean) => {
    this.isItemDraggable = isDraggable && !this.props.isVirtualSelection;
  };

  private readonly onAddClick = (list: string) => {
    const changes = addChanges(list as AppearanceList, this.props.selectedObjects);
    // An empty change set, meaning no layer is affected, sends no action.
    if (Object.keys(changes).length > 0) this.props.actions.addAppearance(changes);
  };

  /**
   * Deletion by dropping a row outside comes through here as well, so both ways of deleting build
   * the same changes.
   */
  private readonly onDelete = (list: string, row: MergedAppearanceItem) => {
    const changes = deleteChanges(row, list, this.props.selectedObjects);
    if (Object.keys(changes).length > 0) this.props.actions.deleteAppearance(changes);
  };

  /**
   * The virtual selection flag is tested again because the field holds the answer from when it was
   * last set, and the prop may have changed since.
   */
  private readonly shouldCancelStart = (event: PointerEvent) =>
    isDragVetoed(
      event.target,
      this.isItemDraggable && !this.props.isVirtualSelection,
      this.props.selectedObjects.length,
    );

  /**
   * Blocks editor events for the length of the drag; onSortEnd lifts the block.
   */
  private readonly onSortStart = () => this.props.setEditorState({ isBlockingEditorEvents: true });

  private readonly onSortEnd = ({ oldIndex, newIndex, collection, pageX }: SortEnd) => {
    // Must come before the early returns below, or a drop that finds no row would leave the editor
    // blocked.
    this.props.setEditorState({ isBlockingEditorEvents: false });
    const list = collection as AppearanceList;
    // The list or the index may have no row in the last render; the drop then does nothing.
    const row = this.lastRows[list]?.[oldIndex];
    if (!row) return;
    const width = this.props.getWindowWidth?.() ?? window.innerWidth;
    // Only the horizontal position counts. If PANEL_WIDTH were 240 in a window 1200 wide, a drop
    // at 959 or 1201 would delete the row, while 960 and 1200 are still inside. Deletion is
    // checked first, so it wins over any change of index.
    if (isDropOutside(pageX, width)) {
      this.onDelete(list, row);
    } else if (newIndex !== oldIndex) {
      // Drags are refused for more than one selected layer, so the first layer is the one that
      // owns the row. A drop at the old index falls through without an action.
      const first = this.props.selectedObjects[0];
      if (!first) return;
      this.props.actions.changeAppearanceOrder({
        itemId: rowItem(row, list).id,
        index: newIndex,
        id: first.id,
        type: list,
      });
    }
  };

  override render() {
    const props = this.props;
    const { selectedObjects } = props;
    // Governs only whether items can be added; motion mode does not by itself stop existing rows
    // from being edited or dragged.
    const canAddItems = props.activeMode !== MODES.MOTION && !props.isVirtualSelection;
    // Props common to all lists, passed down to the rows. Note that setIsItemDraggable is this
    // palette's own method and not a prop.
    const pass = {
      actions: props.actions,
      currentAction: props.currentAction,
      setCurrentAction: props.setCurrentAction,
      setEditorState: props.setEditorState,
      hideBoundingBoxBriefly: props.hideBoundingBoxBriefly,
      selectedObjects,
      isVirtualSelection: props.isVirtualSelection,
      setIsItemDraggable: this.setIsItemDraggable,
      projectId: props.projectId,
      colorPickerState: props.colorPickerState,
      setColorPickerState: props.setColorPickerState,
      swatches: props.swatches,
      addImageAsset: props.addImageAsset,
    };
    // Goes to fills and borders only. Shadow rows therefore see no selected stop and treat it as
    // 0, and their optional gradient callbacks do nothing.
    const gradient = {
      selectedGradientStopIndex: props.selectedGradientStopIndex,
      setSelectedGradientStopIndex: props.setSelectedGradientStopIndex,
      setIsEditingGradient: props.setIsEditingGradient,
      wasGradientStopHandleClicked: props.wasGradientStopHandleClicked,
    };
    // Collected afresh on each render, so a list that is no longer shown has no leftover rows for
    // a later drop to find.
    const rows: typeof this.lastRows = {};
    const sections = appearanceSections(selectedObjects).map(({ list, title }) => {
      const items = buildAppearanceRows(selectedObjects, list);
      rows[list] = items;
      // Borders alone set hasAdditionalContent, which makes theirs the rows with an expand caret.
      // The final branch serves both shadow lists.
      const extra =
        list === "fills"
          ? { ...gradient, resources: props.resources as never }
          : list === "borders"
            ? { ...gradient, hasAdditionalContent: true, labels: <BorderLabels /> }
            : { type: list === "shadows" ? SHADOW_TYPES.OUTER : SHADOW_TYPES.INNER, labels: <ShadowLabels /> };
      return (
        <StackableControls
          key={list}
          {...pass}
          {...extra}
          items={items}
          property={list}
          title={title}
          Row={ROWS[list] as never}
          canAddItems={canAddItems}
          onAddClick={this.onAddClick}
          onDelete={this.onDelete}
          onSortStart={this.onSortStart}
          onSortEnd={this.onSortEnd}
          shouldCancelStart={this.shouldCancelStart}
          helperClass="appearance-row__dragged"
        />
      );
    });
    // Stored from the very arrays given to the lists, so a sort index and its row match.
    this.lastRows = rows;
    return (
      <Palette testId="AppearancePalette" isDisabled={props.isDisabled}>
        <GroupControls
          selectedObjects={selectedObjects}
          overflowMode={props.overflowMode}
          flowDirection={props.flowDirection}
          padding={props.padding}
          renderer={props.renderer}
          actions={props.actions}
        />
        {showsBlendControls(selectedObjects) ? (
          <BlendControls
            blendMode={props.blendMode}
            opacity={props.opacity}
            radius={props.radius}
            selectedObjects={selectedObjects}
            actions={props.actions}
            currentAction={props.currentAction}
            setCurrentAction={props.setCurrentAction}
            setEditorState={props.setEditorState}
          />
        ) : null}
        {sections}
      </Palette>
    );
  }
}

export const AppearancePalette = makeMutable(AppearancePaletteView, timestamps);

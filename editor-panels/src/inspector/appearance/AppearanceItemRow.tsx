// One row of an appearance list: the enable checkbox, the list's editor, an expand caret where the
// editor has more to show, and a context menu that deletes the row.

import { ACTIONS, type ContinuousAction, ICON_BASELINE } from "editor-document";
import {
  Checkbox,
  type Color,
  capitalize,
  colorAtGradientPosition,
  cx,
  IconButton,
  iconRegistry,
  kitMenuPort,
  type MakeMutableOptions,
  makeMutable,
} from "editor-kit";
import { Component, type ComponentType, type MouseEvent as ReactMouseEvent } from "react";
import { analytics } from "services";
import {
  addedStopIndex,
  createGradientUpdate,
  createUpdate,
  getDefaultValues,
  isGradientKind,
  kindOf,
  rowItem,
  type StopEdit,
  selectionAfterRemoval,
} from "./appearanceChanges";
import type { AppearanceItem, MergedAppearanceItem } from "./appearanceRows";
import type { AppearancePassThrough, RowEditorProps, RowState } from "./appearanceTypes";

export interface AppearanceItemRowProps extends AppearancePassThrough {
  item: MergedAppearanceItem;
  index: number;
  property: string;
  /**
   * When left out it counts as false, and the row renders no caret.
   */
  hasAdditionalContent?: boolean;
  onDelete(row: MergedAppearanceItem): void;
}

/**
 * Gives each stop a definite colour and position before the gradient is sampled. A stop without a
 * colour becomes opaque white. One without a percent is spaced evenly by index, so three such
 * stops land at 0, 0.5 and 1; a lone stop gets 0, which avoids dividing by zero.
 */
const stopsForColor = (stops: readonly AppearanceItem[]) =>
  stops.map((stop, k) => ({
    color: stop.color ?? { r: 255, g: 255, b: 255, a: 1 },
    position: stop.percent ?? (stops.length > 1 ? k / (stops.length - 1) : 0),
  }));

/** The editor wrapped in a row, with the editor's redraw rules. */
export function appearanceItemRow(
  Editor: ComponentType<RowEditorProps> & { renderActions?: readonly ContinuousAction[]; displayName?: string },
  scrubAction: ContinuousAction,
  options: MakeMutableOptions<AppearanceItemRowProps> = {},
) {
  // Declared inside the function, so each call yields its own component class that closes over one
  // Editor and one scrubAction.
  class AppearanceItemRow extends Component<AppearanceItemRowProps, RowState> {
    static displayName = `AppearanceItemRow(${Editor.displayName ?? "Editor"})`;
    static renderActions = Editor.renderActions;
    /**
     * Render spreads this state onto the Editor, so the field names are also prop names the Editor
     * receives; renaming one changes that contract.
     */
    override state: RowState = { isColorPickerOpen: false, isExpanded: false, isScrubbing: false };

    /**
     * A row can go away, for example by deletion, while its picker is open. Running the close
     * handler here restores row dragging, the global eyedropper and the bounding box, which would
     * otherwise stay switched off with nobody left to reset them.
     */
    override componentWillUnmount(): void {
      if (this.state.isColorPickerOpen) this.handleColorInputClose();
    }

    /**
     * Keeps the gradient editing state in step when the value changes kind under an open picker:
     * going from solid to a gradient turns it on, going back to solid clears it with null.
     * Comparing the two kinds first means an update that leaves the kind alone does not notify the
     * parent again.
     */
    override componentDidUpdate(previous: AppearanceItemRowProps): void {
      if (!this.state.isColorPickerOpen) return;
      const before = kindOf(rowItem(previous.item, previous.property));
      const kind = this.kind();
      if (before === kind) return;
      this.props.setIsEditingGradient?.(isGradientKind(kind) ? this.gradientState(kind) : null);
    }

    private value = () => rowItem(this.props.item, this.props.property);
    private kind = () => kindOf(this.value());
    /**
     * Without a selected index from the parent, the first stop counts as selected.
     */
    private selectedStop = () => this.props.selectedGradientStopIndex ?? 0;
    private gradientState = (kind: string) => ({
      isEditing: true,
      itemIndex: this.props.index,
      type: kind,
      property: this.props.property,
    });

    /**
     * The inner call reaches the imported function of the same name, not this field, so there is
     * no recursion. The field only supplies the row, the property and the selection.
     */
    createUpdate = (changes: AppearanceItem) =>
      createUpdate(this.props.item, this.props.property, this.props.selectedObjects, changes);

    saveChanges = (changes: AppearanceItem) => {
      this.props.actions.changeAppearance(this.createUpdate(changes));
    };

    /**
     * Shared path of the three stop edits: change, add and remove. The callback lets the helper
     * ask for the gradient's colour at a given position, using the filled-in stops. An empty
     * result sends no action at all.
     */
    private saveStops(edit: StopEdit) {
      const changes = createGradientUpdate(
        this.props.item,
        this.props.property,
        this.props.selectedObjects,
        edit,
        (stops, percent) => colorAtGradientPosition(stopsForColor(stops), percent),
      );
      if (Object.keys(changes).length > 0) this.props.actions.changeAppearance(changes);
    }

    /**
     * Reads the colour a picker should show: the fill's own for solid, the selected stop's for a
     * gradient. The fallback covers other kinds, a missing colour and an index past the end of the
     * stops.
     */
    getColor = (fallback: Color): Color => {
      const value = this.value();
      const kind = this.kind();
      if (kind === "solid") return value.color ?? fallback;
      if (isGradientKind(kind)) return value.stops?.[this.selectedStop()]?.color ?? fallback;
      return fallback;
    };

    switchKind = (kind: string, event: string) => {
      const value = this.value();
      // Choosing the current kind again must stop here; otherwise the defaults below would be
      // saved over the user's existing value.
      if (kind === this.kind()) return;
      const defaults = getDefaultValues(value, kind);
      analytics.track(event, { type: kind });
      // The type comes after the spread so that it wins over any type carried in the defaults.
      this.saveChanges({ ...defaults, type: kind });
      // The old index may not exist among the new kind's stops, so selection returns to the first
      // one.
      this.props.setSelectedGradientStopIndex?.(0);
    };

    /**
     * Live step of a gradient edit. Sorting is off because the following steps address the stop by
     * the same index; if a stop dragged past its neighbour were reordered midway, that index would
     * point at the neighbour.
     */
    changeGradientFill = (fields: AppearanceItem, index = this.selectedStop()) => {
      this.props.setCurrentAction(ACTIONS.TRANSLATE_GRADIENT);
      this.saveStops({ kind: "change", index, fields, sort: false });
    };

    /**
     * Final step of the same edit, where sorting is finally requested. The save goes out before
     * the action is reset to NONE, so it still happens under the running action.
     */
    completeGradientFill = (fields: AppearanceItem, index = this.selectedStop()) => {
      this.saveStops({ kind: "change", index, fields, sort: true });
      this.props.setCurrentAction(ACTIONS.NONE);
    };

    addNewStop = (percent: number) => {
      const stops = (this.value().stops ?? []) as AppearanceItem[];
      this.saveStops({ kind: "add", percent });
      // The position of the new stop is worked out from the list as read before the save, so the
      // two reads must keep this order.
      this.props.setSelectedGradientStopIndex?.(addedStopIndex(stops, percent));
    };

    removeStop = (index = this.selectedStop()) => {
      const stops = (this.value().stops ?? []) as AppearanceItem[];
      // At least two stops must remain: with three stops one removal goes through, and the next is
      // ignored. An index with no stop behind it is ignored too.
      if (stops.length <= 2 || !stops[index]) return;
      this.saveStops({ kind: "remove", index });
      // Passes the length from before the removal, along with the removed and the selected index.
      this.props.setSelectedGradientStopIndex?.(selectionAfterRemoval(stops.length, index, this.selectedStop()));
    };

    /**
     * Runs repeatedly while a colour is being picked, hiding the bounding box so the colour can be
     * judged. For a gradient, changeGradientFill then sets TRANSLATE_GRADIENT, which replaces the
     * scrub action set on the first line.
     */
    handleColorChange = (color: Color) => {
      this.props.setCurrentAction(scrubAction);
      this.props.setEditorState({ isHidingBoundingBox: true });
      const kind = this.kind();
      if (kind === "solid") this.saveChanges({ color });
      else if (isGradientKind(kind)) this.changeGradientFill({ color });
    };

    handleColorComplete = (color: Color) => {
      const kind = this.kind();
      if (kind === "solid") this.saveChanges({ color });
      else if (isGradientKind(kind)) this.completeGradientFill({ color });
      // Needed for the solid case and for kinds that save nothing; completeGradientFill has
      // already reset the action for gradients.
      this.props.setCurrentAction(ACTIONS.NONE);
      this.props.hideBoundingBoxBriefly?.();
    };

    /**
     * Row dragging is turned off while the picker is open, so pointer moves in it cannot start a
     * sort. handleColorInputClose must follow to undo each setting made here.
     */
    handleColorInputOpen = () => {
      this.props.setIsItemDraggable(false);
      this.props.setEditorState({ isBlockingGlobalEyeDropper: true });
      const kind = this.kind();
      // The two shadow lists never enter gradient editing from here, whatever kind their value
      // has.
      if (isGradientKind(kind) && this.props.property !== "shadows" && this.props.property !== "innerShadows") {
        this.props.setIsEditingGradient?.(this.gradientState(kind));
      }
      this.setState({ isColorPickerOpen: true });
    };

    /**
     * Also called on unmount. Besides undoing the open handler it shows the bounding box again,
     * which handleColorChange may have hidden, and it clears gradient editing even for a solid
     * value, where that changes nothing.
     */
    handleColorInputClose = () => {
      this.props.setIsItemDraggable(true);
      this.props.setEditorState({ isBlockingGlobalEyeDropper: false, isHidingBoundingBox: false });
      this.props.setIsEditingGradient?.(null);
      this.setState({ isColorPickerOpen: false });
    };

    /**
     * True only for a gradient when the press was not on one of its stop handles. If the parent
     * supplies no handle test, a gradient gives true for any press.
     */
    customColorPickerCloseCheck = (event: MouseEvent) =>
      isGradientKind(this.kind()) && !this.props.wasGradientStopHandleClicked?.(event);

    setIsScrubbing = (isScrubbing: boolean) => {
      // Skips the state update, and with it a redraw, when the flag already has this value.
      if (isScrubbing !== this.state.isScrubbing) this.setState({ isScrubbing });
    };

    private readonly onToggle = (checked: boolean) => {
      // On a partial row the first click turns the item on whatever the checkbox reports, so the
      // layers end up in agreement before the row can be turned off.
      const isEnabled = this.props.item.isPartial ? true : checked;
      this.props.actions.toggleAppearance(this.createUpdate({ isEnabled }));
    };

    private readonly onContextMenu = (event: ReactMouseEvent) => {
      // Comes before the guard, so the browser's own menu stays away even when no Delete menu is
      // opened.
      event.preventDefault();
      if (this.state.isColorPickerOpen || this.props.isVirtualSelection) return;
      kitMenuPort().popup([{ label: "Delete", click: () => this.props.onDelete(this.props.item) }], {
        x: event.clientX,
        y: event.clientY,
      });
    };

    private readonly onCaret = () => this.setState((state) => ({ isExpanded: !state.isExpanded }));

    override render() {
      const { item, index, property, hasAdditionalContent = false } = this.props;
      const value = this.value();
      // An item without an isEnabled field counts as on; only an explicit false turns it off. A
      // partial row is drawn as not enabled.
      const isEnabled = !item.isPartial && value.isEnabled !== false;
      const name = capitalize(property);
      return (
        // biome-ignore lint/a11y/noStaticElementInteractions: the context menu is a pointer shortcut.
        <div
          className={cx("appearance-row", this.state.isScrubbing && "appearance-row__scrubbing")}
          data-test-id={`${name}-Row-${index}`}
          onContextMenu={this.onContextMenu}
        >
          <div className="appearance-row__main">
            <Checkbox
              checked={isEnabled}
              isPartial={item.isPartial}
              name={`${property}-${index}-is-active`}
              testId={`${name}-Checkbox-${index}`}
              onChange={this.onToggle}
            />
            <div className={cx("appearance-row__editor", !isEnabled && "appearance-row__disabled")}>
              <Editor
                {...this.props}
                {...this.state}
                row={item}
                value={value}
                scrubAction={scrubAction}
                createUpdate={this.createUpdate}
                saveChanges={this.saveChanges}
                getColor={this.getColor}
                switchKind={this.switchKind}
                handleColorChange={this.handleColorChange}
                handleColorComplete={this.handleColorComplete}
                handleColorInputOpen={this.handleColorInputOpen}
                handleColorInputClose={this.handleColorInputClose}
                customColorPickerCloseCheck={this.customColorPickerCloseCheck}
                changeGradientFill={this.changeGradientFill}
                completeGradientFill={this.completeGradientFill}
                addNewStop={this.addNewStop}
                removeStop={this.removeStop}
                setIsScrubbing={this.setIsScrubbing}
                setIsItemDraggable={this.props.setIsItemDraggable}
              />
            </div>
            {hasAdditionalContent ? (
              <IconButton
                icon={this.state.isExpanded ? iconRegistry.UI.CARET_COLLAPSE : iconRegistry.UI.CARET_EXPAND}
                baseline={ICON_BASELINE.ICON_16}
                className="appearance-row__caret"
                testId={`${name}-CaretExpand-${index}`}
                onClick={this.onCaret}
              />
            ) : null}
          </div>
        </div>
      );
    }
  }
  return makeMutable(AppearanceItemRow, options);
}

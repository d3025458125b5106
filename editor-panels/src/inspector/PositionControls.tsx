// Position, size, rotation, flips, aspect lock, fixed position, home artboard and pins of the selection.

import type { EditorNode, EditorRenderer } from "editor-document";
import {
  ACTIONS,
  type ContinuousAction,
  FLIP_HORIZONTAL,
  FLIP_VERTICAL,
  hasAutoUnit,
  isArtboardLike,
  NUMBER_PARSE_TYPE,
  shareOf,
  UNIT_TITLES,
  UNIT_TYPES,
} from "editor-document";
import {
  getDataTestId,
  IconButton,
  iconRegistry,
  makeMutable,
  OptionButtonSet,
  type UnitChange,
  UnitNumberInput,
} from "editor-kit";
import { HOTKEYS } from "editor-menus";
import type { EditorActions } from "editor-store";
import { getRotationChanges } from "editor-store";
import { isEqual } from "lodash-es";
import { Consts, parseUnit, parseValue, viewportHelpers } from "ombrel-engine";
import { Component, type ReactNode } from "react";
import { AnchorControl } from "./AnchorControl";
import { createLayoutEditor, sceneLayerOf } from "./layoutEditorPort";

/** Types whose position can be fixed while the prototype scrolls. */
export const FIXABLE_ELEMENTS: readonly string[] = Consts.FIXABLE_ELEMENTS;

/**
 * Bounds the width and height fields on both sides, from -16000 to 16000. The position fields get
 * no limits.
 */
const SIZE_LIMIT = 16000;
const PX = Consts.PX;
const PERCENT = Consts.PERCENT;

/**
 * An object without a usable number still carries a unit and shows an empty field. A null in place
 * of the whole object means no shared value and shows the mixed or empty text.
 */
export interface DimensionValue {
  value: number | null | undefined;
  unit: string;
}

/**
 * The same names serve as prop names, as keys of the state's data and as the name each input hands
 * back to its change handler.
 */
type Field = "x" | "y" | "width" | "height";

export interface PositionControlsProps {
  actions: EditorActions;
  setCurrentAction(action: ContinuousAction): void;
  currentAction?: ContinuousAction;
  renderer: EditorRenderer | null;
  selectedObjects: readonly EditorNode[];
  selectedObjectCount?: number;
  x?: unknown;
  y?: unknown;
  width?: unknown;
  height?: unknown;
  rotation?: number;
  type?: string;
  isDisabled?: boolean;
  isFixedAspectRatio?: boolean;
  isFixedPosition?: boolean;
  isHomeArtboard?: boolean;
  isFlippedHorizontal?: boolean;
  isFlippedVertical?: boolean;
  anchor?: number | null;
  areAnyOrphansSelected?: boolean;
  getSelectedArtboardId(): string | null;
  selectedPrototype?: { id?: string } | null;
}

/**
 * The shown values are state rather than computed in render, because they depend on the scene's
 * layout, which can settle after the props have changed.
 */
interface PositionControlsState {
  areAnyArtboardsSelected: boolean;
  data: Record<Field, DimensionValue | null>;
}

const isArtboardLikeType = (type: unknown) => type === "artboard" || type === "component-state";
/**
 * Rounds to two decimals, so 33.337 becomes 3333.7, then 3334, then 33.34.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Keeps null and undefined as null, so a missing shared value stays distinct from a parsed one.
 */
function split(value: unknown): DimensionValue | null {
  if (value === null || value === undefined) return null;
  return { value: parseValue(value), unit: parseUnit(value) };
}

/**
 * Shows where the layer sits in its container, in the unit it is stored with, or pixels if none is
 * known. Percentages are worked out from the container's length; other units are rounded, and a
 * position that is not finite becomes undefined, which leaves the field blank.
 */
function position(parsed: DimensionValue | null, relative: number, containerLength: unknown): DimensionValue {
  const unit = parsed?.unit || PX;
  if (unit === PERCENT) return { unit, value: shareOf(relative, containerLength) };
  return { unit, value: Number.isFinite(relative) ? round2(relative) : undefined };
}

/** The values the four fields show: the shared values, or for one layer what the scene measured. */
export function parseData(props: PositionControlsProps): Record<Field, DimensionValue | null> {
  const parsed = { x: split(props.x), y: split(props.y), width: split(props.width), height: split(props.height) };
  // Measuring makes sense for one layer only. Several layers, or none, show whatever values the
  // props already share.
  if (props.selectedObjects.length !== 1) return parsed;
  const layer = sceneLayerOf(props.renderer, props.selectedObjects[0].id);
  // Until the scene has the layer, all four are null and the fields show the placeholder; the
  // refresh after layout then tries again.
  if (!layer) return { x: null, y: null, width: null, height: null };
  // An auto-sized or pinned dimension shows its measured size in whole pixels, so 119.6 reads as
  // 120. Otherwise the stored value is kept with its unit, and 50% stays 50%.
  const size = (field: "width" | "height", pinned: boolean) =>
    hasAutoUnit(field, props.selectedObjects) || pinned ? { unit: PX, value: Math.round(layer[field]) } : parsed[field];
  // Each axis has a container of its own, so x is measured against the horizontal container's
  // width and y against the vertical container's height.
  return {
    x: position(parsed.x, layer.containerRelativeX, layer.horizontalContainer?.width),
    y: position(parsed.y, layer.containerRelativeY, layer.verticalContainer?.height),
    width: size("width", layer.isPinnedHorizontal === true),
    height: size("height", layer.isPinnedVertical === true),
  };
}

/**
 * Calls with the same arguments get the same array back, and the lists are frozen because the
 * inputs share them.
 */
const unitListCache = new Map<string, readonly string[] | false>();

/** The unit menu of a field: none for artboards, pixels alone with orphans, auto added for text. */
export function allowedUnits(areAnyOrphansSelected: boolean, type: string | undefined): readonly string[] | false {
  // For example, "false:text" leads to pixels, percent and auto, and "true:text" to pixels and
  // auto.
  const key = `${areAnyOrphansSelected}:${type}`;
  let units = unitListCache.get(key);
  // False is a valid cached answer, meaning no unit menu, so only undefined counts as not yet
  // worked out.
  if (units === undefined) {
    if (isArtboardLikeType(type)) units = false;
    else {
      const list: string[] = areAnyOrphansSelected ? [UNIT_TYPES.PX] : [UNIT_TYPES.PX, UNIT_TYPES.PERCENT];
      if (type === "text") list.push(UNIT_TYPES.AUTO);
      units = Object.freeze(list);
    }
    unitListCache.set(key, units);
  }
  return units;
}

class FlipControlsView extends Component<{
  actions: PositionControlsProps["actions"];
  selectedObjects: readonly EditorNode[];
  isFlippedHorizontal?: boolean;
  isFlippedVertical?: boolean;
  currentAction?: ContinuousAction;
}> {
  static displayName = "FlipControls";

  override render() {
    // A flip state that is undefined shows as unselected. Pressing a button sends the whole
    // selection with one axis, and the action does the toggling.
    const { actions, selectedObjects, isFlippedHorizontal = false, isFlippedVertical = false } = this.props;
    const flip = (kind: string) => () => actions.toggleFlip(selectedObjects, kind);
    return (
      <OptionButtonSet
        testId="FlipControls-"
        options={[
          {
            name: "FlipVertical",
            title: `Flip vertically (${HOTKEYS.FLIP_VERTICAL})`,
            icon: iconRegistry.INSPECTOR.FLIP_VERTICAL,
            isSelected: isFlippedVertical,
            handler: flip(FLIP_VERTICAL),
          },
          {
            name: "FlipHorizontal",
            title: `Flip horizontally (${HOTKEYS.FLIP_HORIZONTAL})`,
            icon: iconRegistry.INSPECTOR.FLIP_HORIZONTAL,
            isSelected: isFlippedHorizontal,
            handler: flip(FLIP_HORIZONTAL),
          },
        ]}
      />
    );
  }
}

export const FlipControls = makeMutable(FlipControlsView);

/**
 * Values flow in two directions here. State holds what the fields show and is read again from the
 * scene after layout. An edit goes the other way: a handler finds each selected record's scene
 * layer, gathers the changes in a layout editor and sends them as one action.
 */
export class PositionControls extends Component<PositionControlsProps, PositionControlsState> {
  static displayName = "PositionControls";

  /**
   * Starts as a function that does nothing, so it can be called at any time without asking whether
   * a wait is pending.
   */
  private cancelWait: () => void = () => undefined;

  constructor(props: PositionControlsProps) {
    super(props);
    this.state = {
      areAnyArtboardsSelected: props.selectedObjects.some((layer) => isArtboardLike(layer)),
      data: parseData(props),
    };
  }

  /**
   * Goes through the keys of both the old and the new props, so a prop that was removed also
   * counts as a change. Values are compared by identity, and since setState makes a new state
   * object, a refresh always renders.
   */
  override shouldComponentUpdate(next: PositionControlsProps, nextState: PositionControlsState): boolean {
    const keys = new Set([...Object.keys(next), ...Object.keys(this.props)]);
    for (const key of keys) if ((next as any)[key] !== (this.props as any)[key]) return true;
    return nextState !== this.state;
  }

  override componentDidMount(): void {
    // The scene may not have laid out a newly selected layer yet.
    this.refreshAfterLayout();
  }

  private refreshAfterLayout(): void {
    // Drops the wait still pending, so a quick run of changes ends in one refresh instead of
    // several.
    this.cancelWait();
    this.cancelWait = viewportHelpers.waitForRendererLayout(() => {
      // The wait is over at this point, so its cancel function is cleared first. The props are
      // read inside the callback, which gives the latest ones and not those from when the wait
      // began.
      this.cancelWait = () => undefined;
      this.setState({ data: parseData(this.props) });
    });
  }

  override componentDidUpdate(previous: PositionControlsProps): void {
    const props = this.props;
    // Compares ids by content, because an edit can bring a new array that holds the same layers.
    if (
      !isEqual(
        previous.selectedObjects.map((l) => l.id),
        props.selectedObjects.map((l) => l.id),
      )
    ) {
      const any = props.selectedObjects.some((layer) => isArtboardLike(layer));
      // Setting state only on a real difference spares an extra render after each change of
      // selection.
      if (any !== this.state.areAnyArtboardsSelected) this.setState({ areAnyArtboardsSelected: any });
    }
    // The selection is compared by identity here, so a new array with the same ids still leads to
    // a fresh measurement.
    const changed =
      previous.x !== props.x ||
      previous.y !== props.y ||
      previous.width !== props.width ||
      previous.height !== props.height ||
      previous.rotation !== props.rotation ||
      previous.selectedObjects !== props.selectedObjects;
    // An update caused by state alone has the same props before and after, so the refresh's own
    // setState does not start another wait.
    if (changed) this.refreshAfterLayout();
  }

  override componentWillUnmount(): void {
    // Keeps a late layout callback from setting state on an unmounted component.
    this.cancelWait();
  }

  /**
   * Can come back empty when the scene has no layer for the record, so the handlers skip such
   * records.
   */
  private layer(record: EditorNode): any {
    return sceneLayerOf(this.props.renderer, record.id);
  }

  /**
   * The flag tells a live change from the final one. The field comes from the input's name, which
   * is how width and height share one handler.
   */
  private readonly onSizeChange = (complete: boolean) => (change: UnitChange, name?: string) => {
    const field = name as "width" | "height";
    const { selectedObjects, isFixedAspectRatio, setCurrentAction, actions } = this.props;
    // Set before the number is checked, so a final change with an unusable number still ends the
    // resize action.
    setCurrentAction(complete ? ACTIONS.NONE : ACTIONS.RESIZE);
    // When only the unit was switched, the number is dropped and the layer builds its change from
    // the new unit alone.
    const value = change.unitChange ? null : change.value;
    // Null and undefined pass, since a change of unit has no number; only NaN and the infinities
    // stop here.
    if (value !== null && value !== undefined && !Number.isFinite(value)) return;
    const editor = createLayoutEditor();
    for (const record of selectedObjects) {
      const layer = this.layer(record);
      if (!layer) continue;
      // Skips this layer alone, so the rest of a mixed selection still takes the percentage.
      if (change.unit === PERCENT && layer.isSizeLimitedToPixels) continue;
      // preserveAssignment is false for a combined shape and for a group that is not bound, and
      // true for other layers, including a bound group that is not a combined shape.
      editor.assign(
        layer,
        { [field]: layer.createPropertyChange(field, value ?? undefined, change.unit) },
        {
          fixedAspectRatio: isFixedAspectRatio,
          preserveAssignment: !((layer.isGroup && !layer.isBound) || layer.isCombinedShape),
        },
      );
    }
    const changes = editor.getChanges();
    // All layers go out in a single action, and none is sent when nothing changed.
    if (changes.size > 0) actions.resize(changes);
  };

  /**
   * Mirrors the size handler, but compares each record with the entered value first, so layers
   * already at that position add no change.
   */
  private readonly onPositionChange = (complete: boolean) => (change: UnitChange, name?: string) => {
    const field = name as "x" | "y";
    const { selectedObjects, setCurrentAction, actions } = this.props;
    setCurrentAction(complete ? ACTIONS.NONE : ACTIONS.TRANSLATE);
    // An undefined value passes, but null does not, because Number.isFinite(null) is false.
    if (change.value !== undefined && !Number.isFinite(change.value)) return;
    const editor = createLayoutEditor();
    for (const record of selectedObjects) {
      const layer = this.layer(record);
      if (!layer) continue;
      const stored = (record as any)[field] as { value?: number; unit?: string } | undefined;
      // A record without a stored position counts as changed in both respects. One stored as 10
      // pixels that receives 10 pixels again is skipped below.
      const valueChanged = !stored || stored.value !== change.value;
      const unitChanged = !stored || stored.unit !== change.unit;
      if (change.unit === PERCENT && layer.isPositionLimitedToPixels) continue;
      if (!valueChanged && !unitChanged) continue;
      // A pure unit switch assigns no number and goes straight to the unit step. Where both
      // differ, the number is assigned first and the unit is changed afterwards on the same
      // editor.
      if (!change.unitChange) editor.assign(layer, { [field]: { value: change.value, unit: change.unit } });
      if (unitChanged && change.unit && !layer.isSizeLimitedToPixels) editor.changeUnit(layer, field, change.unit);
    }
    const changes = editor.getChanges();
    if (changes.size > 0) actions.translate(changes, "translateInspector");
  };

  /**
   * Checks come first here, so an empty selection or an unusable angle leaves the current action
   * as it was.
   */
  private readonly onRotation = (complete: boolean) => (change: UnitChange) => {
    const { selectedObjects, setCurrentAction, actions, renderer } = this.props;
    if (selectedObjects.length === 0 || change.value === undefined || !Number.isFinite(change.value)) return;
    setCurrentAction(complete ? ACTIONS.NONE : ACTIONS.ROTATE);
    actions.rotate(getRotationChanges(change.value, selectedObjects), renderer);
  };

  /** Resizes the selected artboard to the given size (the swap and the device choice). */
  resizeArtboard(width: number, height: number): void {
    resizeSelectedArtboard(this.props, width, height);
  }

  /**
   * Passes the height as the new width and the width as the new height, so 375 by 812 becomes 812
   * by 375. If either is missing there is nothing to swap.
   */
  private readonly onSwap = () => {
    const { width, height } = this.props;
    if (width === undefined || width === null || height === undefined || height === null) return;
    this.resizeArtboard(parseValue(height), parseValue(width));
  };

  /**
   * Needs exactly one selected artboard, as the getter returns null otherwise. A missing prototype
   * is passed on as null.
   */
  private readonly onHome = () => {
    const id = this.props.getSelectedArtboardId();
    if (!id) return;
    this.props.actions.changeHomeArtboardId(id, this.props.selectedPrototype?.id ?? null);
  };

  private readonly ids = () => this.props.selectedObjects.map((layer) => layer.id);

  /**
   * Inverts the shared flag for the whole selection. When the layers differ and the flag is
   * undefined, the result is true, so all of them become fixed.
   */
  private readonly onFixedPosition = () =>
    this.props.actions.changeFixedPosition(this.ids(), { isFixedPosition: !this.props.isFixedPosition });

  private readonly onAspectLock = () =>
    this.props.actions.changeAspectRatio(this.ids(), { isFixedAspectRatio: !this.props.isFixedAspectRatio });

  private readonly onSetAnchor = (layers: readonly EditorNode[], anchor: number, replace: boolean) =>
    this.props.actions.setAnchor(layers, anchor, replace);

  /**
   * Builds one of the four fields from the state's data, not from the props, so it shows measured
   * values where there are any.
   */
  private input(field: Field, label: string): ReactNode {
    const props = this.props;
    const shown = this.state.data[field];
    const units = allowedUnits(props.areAnyOrphansSelected === true, props.type);
    const isSize = field === "width" || field === "height";
    const hasValue =
      shown !== null && shown.value !== null && shown.value !== undefined && Number.isFinite(shown.value);
    // The count passed in by the owner takes precedence over the length of the selection.
    const count = props.selectedObjectCount ?? props.selectedObjects.length;
    // Three cases: a known unit without a number shows nothing, no shared value shows the mixed
    // text while something is selected, and an empty selection shows the empty text.
    const placeholder = shown && !hasValue ? "" : count > 0 ? UNIT_TITLES.MIXED : UNIT_TITLES.EMPTY;
    // Groups are exempt, so their size stays editable even with an auto unit.
    const autoSize = (f: "width" | "height") => hasAutoUnit(f, props.selectedObjects) && props.type !== "group";
    // Text height is locked whatever its unit, while text width is locked only when it is auto.
    const isDisabled =
      props.isDisabled === true ||
      (field === "height" && (props.type === "text" || autoSize("height"))) ||
      (field === "width" && autoSize("width"));
    const complete = isSize ? this.onSizeChange(true) : this.onPositionChange(true);
    const live = isSize ? this.onSizeChange(false) : this.onPositionChange(false);
    return (
      <UnitNumberInput
        label={label}
        name={field}
        testId={getDataTestId(PositionControls, label)}
        currentAction={props.currentAction}
        renderActions={
          isSize
            ? [ACTIONS.PUDGE, ACTIONS.RESIZE]
            : [ACTIONS.ROTATE, ACTIONS.TRANSLATE, ACTIONS.NUDGE, ACTIONS.PUDGE, ACTIONS.RESIZE]
        }
        type={this.state.areAnyArtboardsSelected ? NUMBER_PARSE_TYPE.INT : NUMBER_PARSE_TYPE.FLOAT}
        hasUnits={{ allowedUnits: units, defaultUnit: PX }}
        convertAuto={field === "width" && props.type === "text"}
        min={isSize ? -SIZE_LIMIT : undefined}
        max={isSize ? SIZE_LIMIT : undefined}
        isDisabled={isDisabled}
        {...(hasValue
          ? { defaultValue: 0, isClearable: false, unit: shown.unit, value: shown.value as number }
          : { isClearable: true, placeholder, unit: shown?.unit ?? PX, value: undefined })}
        onChange={live}
        onChangeComplete={complete}
      />
    );
  }

  override render() {
    const props = this.props;
    const { type, selectedObjects, isDisabled = false } = props;
    const artboardLike = isArtboardLikeType(type);
    const count = selectedObjects.length;
    // The count is checked first because every() is true for an empty list, which would show the
    // toggle with nothing selected.
    const fixable = count > 0 && selectedObjects.every((layer) => FIXABLE_ELEMENTS.includes(layerType(layer)));
    // Undefined for an empty selection, hence the optional chaining in the lock test.
    const first = selectedObjects[0] as any;
    // The lock is also off when several layers disagree about it, and when the first layer has
    // both sides in percent.
    const lockDisabled =
      isDisabled ||
      count === 0 ||
      (count > 1 && props.isFixedAspectRatio === undefined) ||
      (first?.width?.unit === PERCENT && first?.height?.unit === PERCENT);
    // A single layer whose parent is a combined shape is enough to hide the pins for the whole
    // selection.
    const inCombinedShape = selectedObjects.some((record) => this.layer(record)?.parent?.isCombinedShape === true);
    const showsRotation = type !== "artboard" && !artboardLike;
    // A disabled panel drops the flip buttons and the pins altogether, while the rotation field
    // stays in place and is merely disabled.
    const showsFlip = !artboardLike && !isDisabled;
    const showsAnchor = !artboardLike && !inCombinedShape && !isDisabled && props.areAnyOrphansSelected !== true;
    const test = (suffix?: string) => getDataTestId(PositionControls, suffix);
    return (
      <div className="position-controls" data-test-id={test()}>
        <div className="inspector-row" data-test-id="XYValue">
          {this.input("x", "X")}
          {this.input("y", "Y")}
          {artboardLike ? (
            <IconButton
              icon={iconRegistry.INSPECTOR.HOME}
              isSelected={props.isHomeArtboard === true}
              title="Home artboard"
              testId={test("HomeArtboard")}
              onClick={this.onHome}
            />
          ) : null}
          {fixable ? (
            <IconButton
              icon={iconRegistry.INSPECTOR.PIN}
              isSelected={props.isFixedPosition === true}
              title="Fixed position"
              testId={test("FixedPositionToggle")}
              onClick={this.onFixedPosition}
            />
          ) : null}
        </div>
        <div className="inspector-row" data-test-id="WidthHeightValue">
          {this.input("width", "Width")}
          {this.input("height", "Height")}
          {artboardLike ? (
            <IconButton
              icon={iconRegistry.INSPECTOR.SWAP}
              title="Swap width and height"
              testId={test("SwapWidthHeight")}
              onClick={this.onSwap}
            />
          ) : null}
          {type !== "text" && !artboardLike ? (
            <IconButton
              icon={
                props.isFixedAspectRatio ? iconRegistry.INSPECTOR.LOCK_LOCKED : iconRegistry.INSPECTOR.LOCK_UNLOCKED
              }
              isSelected={props.isFixedAspectRatio === true}
              isDisabled={lockDisabled}
              title="Keep proportions"
              testId={test("LockToggle")}
              onClick={this.onAspectLock}
            />
          ) : null}
        </div>
        {showsRotation || showsFlip ? (
          <div className="inspector-row">
            {showsRotation ? (
              <div className="inspector-row__grow" data-test-id="FlipRotateValue">
                <UnitNumberInput
                  label="Rotate"
                  name="rotation"
                  append="°"
                  testId={test("Rotate")}
                  type={NUMBER_PARSE_TYPE.INT}
                  defaultValue={0}
                  value={props.rotation ?? 0}
                  isDisabled={isDisabled}
                  currentAction={props.currentAction}
                  renderActions={[ACTIONS.ROTATE]}
                  onChange={this.onRotation(false)}
                  onChangeComplete={this.onRotation(true)}
                />
              </div>
            ) : null}
            {showsFlip ? (
              <FlipControls
                actions={props.actions}
                selectedObjects={selectedObjects}
                isFlippedHorizontal={props.isFlippedHorizontal}
                isFlippedVertical={props.isFlippedVertical}
                currentAction={props.currentAction}
              />
            ) : null}
          </div>
        ) : null}
        {showsAnchor ? (
          <AnchorControl
            anchor={props.anchor}
            selectedObjects={selectedObjects}
            onSetAnchor={this.onSetAnchor}
            currentAction={props.currentAction}
          />
        ) : null}
      </div>
    );
  }
}

/**
 * A container is stored as a group with a flag. Naming it apart lets the list of fixable types
 * treat containers and plain groups differently.
 */
function layerType(record: EditorNode): string {
  return record.type === "group" && (record as any).isContainer ? "container" : String(record.type);
}

/** Resizes the selected artboard's scene layer to a size and sends the collected change. */
export function resizeSelectedArtboard(
  props: Pick<PositionControlsProps, "getSelectedArtboardId" | "renderer" | "actions">,
  width: number,
  height: number,
): void {
  const id = props.getSelectedArtboardId();
  // Without an id the lookup is skipped and the layer is undefined, so the next check ends the
  // call.
  const layer = id ? sceneLayerOf(props.renderer, id) : undefined;
  // Both sizes must be finite, since callers pass parsed values that may not be numbers.
  if (!layer || !Number.isFinite(width) || !Number.isFinite(height)) return;
  const editor = createLayoutEditor();
  // Width and height go in together as one transform, so the artboard is resized in a single
  // change.
  editor.transform(layer, { width, height });
  const changes = editor.getChanges();
  if (changes.size > 0) props.actions.resize(changes);
}

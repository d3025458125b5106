// The palette of the selected points of the edited path: position, point type, corner and pixel rounding.

import { ACTIONS, type ContinuousAction, PIXEL_ROUNDING_VALUES, UNIT_TITLES, UNIT_TYPES } from "editor-document";
import {
  iconRegistry,
  makeMutable,
  NativeSelect,
  OptionButtonSet,
  SliderInput,
  type UnitChange,
  UnitNumberInput,
} from "editor-kit";
import { Consts } from "ombrel-engine";
import { type ChangeEvent, Component } from "react";
import { Palette } from "./Palette";

/**
 * Each value is the engine constant written to the points as their type, while icon is only a key,
 * looked up in the registry at render time.
 */
export const POINT_TYPES: readonly { name: string; value: string; icon: keyof typeof iconRegistry.INSPECTOR }[] =
  Object.freeze([
    { name: "Straight", value: Consts.POINT_STRAIGHT, icon: "POINT_STRAIGHT" },
    { name: "Mirrored", value: Consts.POINT_MIRROR, icon: "POINT_MIRROR" },
    { name: "Asymmetric", value: Consts.POINT_ASYMMETRIC, icon: "POINT_ASYMMETRIC" },
    { name: "Disconnected", value: Consts.POINT_DISCONNECTED, icon: "POINT_DISCONNECTED" },
  ]);

/**
 * Serves as the menu and as the list of accepted values: the constructor and the change handler
 * both check against it, so an option added here is accepted in both places.
 */
export const PIXEL_ROUNDING_OPTIONS: readonly { value: number; label: string }[] = Object.freeze([
  { value: PIXEL_ROUNDING_VALUES.NONE, label: "None" },
  { value: PIXEL_ROUNDING_VALUES.HALF_PIXELS, label: "Half pixels" },
  { value: PIXEL_ROUNDING_VALUES.FULL_PIXELS, label: "Full pixels" },
]);

interface PathSelection {
  selectedPoints?: readonly { x?: number; y?: number; type?: string; radius?: number }[];
}

/**
 * For the four point fields, null or undefined means that there is no single value to show, either
 * because the points differ or because none is selected.
 */
export interface PointPaletteProps {
  x?: number | null;
  y?: number | null;
  type?: string | null;
  radius?: number | null;
  pathSelection?: PathSelection | null;
  setPointProperty?(property: string, value: unknown): void;
  setCurrentAction?(action: ContinuousAction): void;
  getPointRounding?(): number | null;
  setPointRounding?(value: number): void;
  alignPoints?(option: number): void;
  currentAction?: ContinuousAction;
}

/**
 * Rounding lives in state because it is read through a getter once, at construction; a change made
 * elsewhere does not show until the palette is mounted again.
 */
interface PointPaletteState {
  rounding: number;
}

/**
 * Rejects NaN and the infinities as well as other types, so an unparsed entry never reaches a
 * point.
 */
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

export class PointPaletteBase extends Component<PointPaletteProps, PointPaletteState> {
  static displayName = "PointPalette";
  static renderActions: readonly ContinuousAction[] = [ACTIONS.DRAG_PATH, ACTIONS.SCRUB_PATH];

  constructor(props: PointPaletteProps) {
    super(props);
    // The getter is optional and may return null. Anything that is not one of the menu's values
    // falls back to no rounding, so the select has a matching option.
    const stored = props.getPointRounding?.();
    const known = PIXEL_ROUNDING_OPTIONS.some((option) => option.value === stored);
    this.state = { rounding: known ? (stored as number) : PIXEL_ROUNDING_VALUES.NONE };
  }

  /**
   * A missing path selection counts as zero points, which disables the coordinate fields.
   */
  private get pointCount(): number {
    return this.props.pathSelection?.selectedPoints?.length ?? 0;
  }

  /**
   * Sets the action before writing the property, so a live change is written while SCRUB_PATH is
   * current and the final one after the action has gone back to NONE.
   */
  private set(property: string, value: unknown, complete: boolean): void {
    this.props.setCurrentAction?.(complete ? ACTIONS.NONE : ACTIONS.SCRUB_PATH);
    this.props.setPointProperty?.(property, value);
  }

  /**
   * Builds a handler for one property and one phase. The inputs call it with false while a value
   * is being changed and with true when the change is finished; an unusable number returns early
   * and touches neither the action nor the points.
   */
  private readonly onNumber = (property: string, complete: boolean) => (change: UnitChange | { value: number }) => {
    if (!isNumber(change.value)) return;
    this.set(property, change.value, complete);
  };

  /**
   * The select reports its value as text, so it is parsed and checked against the options before
   * the state and the owner are told.
   */
  private readonly onRounding = (event: ChangeEvent<HTMLSelectElement>) => {
    const value = Number.parseInt(event.target.value, 10);
    if (!PIXEL_ROUNDING_OPTIONS.some((option) => option.value === value)) return;
    this.setState({ rounding: value });
    this.props.setPointRounding?.(value);
  };

  /**
   * Draws one of two inputs from the same base props: one holding the shared value, or one without
   * a value whose placeholder tells differing points from no points.
   */
  private coordinate(field: "x" | "y", label: string) {
    const value = this.props[field];
    const count = this.pointCount;
    // Tests for null and undefined rather than truthiness, because 0 is a valid coordinate.
    const hasValue = value !== null && value !== undefined;
    const common = {
      label,
      name: field,
      testId: `PointPalette-${label}`,
      isClearable: true,
      hasUnits: { allowedUnits: [UNIT_TYPES.PX], defaultUnit: "pixel" },
      currentAction: this.props.currentAction,
      renderActions: PointPaletteBase.renderActions,
      onChange: this.onNumber(field, false),
      onChangeComplete: this.onNumber(field, true),
    };
    // A value that is not a finite number is converted, with 0 as the last resort, and the field
    // is disabled if it belongs to a single point.
    if (hasValue) {
      return (
        <UnitNumberInput
          {...common}
          defaultValue={0}
          unit="pixel"
          value={isNumber(value) ? value : Number(value) || 0}
          isDisabled={count === 1 && !isNumber(value)}
        />
      );
    }
    // With two points at x 10 and x 20 the value is null and the count 2, so the field stays
    // enabled and shows the mixed text; with no points it is blank and disabled.
    return (
      <UnitNumberInput
        {...common}
        unit="pixel"
        isDisabled={count === 0}
        placeholder={count > 0 ? UNIT_TITLES.MIXED : ""}
      />
    );
  }

  override render() {
    const { type, radius } = this.props;
    const isStraight = type === Consts.POINT_STRAIGHT;
    // The corner field and the slider both show this number. A radius of 12.7 shows as 12, while
    // differing radii or a type other than straight show 0.
    const corner = isStraight && isNumber(radius) ? Math.floor(radius) : 0;
    // Ignores the choice while the points have no shared type. A choice has no live phase, so it
    // is sent as complete straight away.
    const choose = (value: string | undefined) => {
      if (value && type) this.set("type", value, true);
    };
    return (
      <Palette className="point-palette" testId="PointPalette">
        <div className="inspector-row">
          {this.coordinate("x", "X")}
          {this.coordinate("y", "Y")}
        </div>
        <div className="inspector-row">
          <OptionButtonSet
            isFullWidth
            className="inspector-row__grow"
            testId="PointPalette-"
            value={type ?? undefined}
            disabled={!type}
            options={POINT_TYPES.map((option) => ({
              name: option.name,
              value: option.value,
              icon: iconRegistry.INSPECTOR[option.icon],
              isDisabled: !type,
              handler: choose,
            }))}
          />
        </div>
        <div className="inspector-row">
          <UnitNumberInput
            label="Corner"
            name="Corner"
            testId="PointPalette-Corner"
            isClearable
            defaultValue={0}
            min={0}
            value={corner}
            isDisabled={!isStraight}
            currentAction={this.props.currentAction}
            renderActions={PointPaletteBase.renderActions}
            onChange={this.onNumber("radius", false)}
            onChangeComplete={this.onNumber("radius", true)}
          />
          <SliderInput
            className="inspector-row__grow"
            name="radius"
            testId="PointPalette-CornerSlider"
            min={0}
            max={100}
            increment={1}
            value={corner}
            isDisabled={!isStraight}
            onChange={this.onNumber("radius", false)}
            onChangeComplete={this.onNumber("radius", true)}
          />
        </div>
        <div className="inspector-row">
          <NativeSelect
            name="pixelRounding"
            testId="PointPalette-Rounding"
            className="inspector-row__grow"
            value={this.state.rounding}
            onChange={this.onRounding}
          >
            {PIXEL_ROUNDING_OPTIONS.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </NativeSelect>
        </div>
      </Palette>
    );
  }
}

const GatedPointPalette = makeMutable(PointPaletteBase);

/** A field shared by every selected point, else null. */
function sharedValue<K extends "x" | "y" | "type" | "radius">(
  points: PathSelection["selectedPoints"],
  key: K,
): number | string | null {
  // Without this check, reading the first point of an empty selection would throw.
  if (!points || points.length === 0) return null;
  const first = points[0][key];
  // Radii 4, 4, 4 give 4, and 4, 4, 8 give null. A field missing on every point also compares
  // equal, so undefined is ruled out separately.
  return points.every((point) => point[key] === first) && first !== undefined ? (first as number | string) : null;
}

/** The point palette over the path editor's selection: the values the selected points share. */
export function PointPalette(props: PointPaletteProps) {
  // A value passed in by the caller wins over the shared one. The ?? operator keeps a given 0 and
  // falls through only on null or undefined.
  const points = props.pathSelection?.selectedPoints;
  return (
    <GatedPointPalette
      {...props}
      x={(props.x ?? sharedValue(points, "x")) as number | null}
      y={(props.y ?? sharedValue(points, "y")) as number | null}
      type={(props.type ?? sharedValue(points, "type")) as string | null}
      radius={(props.radius ?? sharedValue(points, "radius")) as number | null}
    />
  );
}
PointPalette.displayName = "PointPalette";
// A function component does not take on the statics of the class it renders, so the list is set
// again for code that reads it from the export.
PointPalette.renderActions = PointPaletteBase.renderActions;

// The numeric field with units: typed entries with units and arithmetic, arrow steps, a scrubbing
// caption, a unit menu; live and completed changes reported to the owner.

import {
  type ContinuousAction,
  DEFAULT_INPUT_INCREMENT,
  DEFAULT_UNITS,
  LABEL_POSITION,
  NUMBER_PARSE_TYPE,
} from "editor-document";
import { type ChangeEvent, Component, createRef, type FocusEvent, type KeyboardEvent, type MouseEvent } from "react";
import { cx } from "../controls/classNames";
import { Label } from "../controls/Label";
import { capitalize } from "../controls/stringUtils";
import { makeMutable } from "../update/makeMutable";
import { KEY_CODES, keyCodeOf } from "./keys";
import { LabelScrubber, type ScrubChange } from "./LabelScrubber";
import { kitMenuPort } from "./menuPort";
import { formatFixed, leadingNumber, parseUnit } from "./numberParsing";
import { parseEquation } from "./parseEquation";
import { getUnitValue } from "./units";

/**
 * The unit names as the document stores them. Only percent is scaled: stored 0.25 is shown as 25.
 */
const PERCENT = "percent";
const PIXEL = "pixel";
const AUTO = "auto";
/**
 * Limits used when min or max is absent or has no leading number; like min and max, they apply to
 * the shown number.
 */
const DEFAULT_MIN = -1_000_000;
const DEFAULT_MAX = 1_000_000;
const GROW_PX_PER_CHARACTER = 9;

/**
 * What the owner receives. The value is in stored form, so 40 typed in a percent field arrives as
 * 0.4, and it is undefined when a clearable field was emptied. `unitChange` is set only by the
 * unit menu and means that the value still belongs to the old unit.
 */
export interface UnitChange {
  value: number | undefined;
  unit: string | undefined;
  unitChange?: true;
}

export interface UnitNumberInputProps {
  value?: number;
  unit?: string;
  name?: string;
  defaultValue?: number;
  /**
   * Both limits are compared with the shown number: in a percent field a max of 100 allows a
   * stored value up to 1.
   */
  min?: number;
  max?: number;
  increment?: number;
  type?: number;
  /**
   * A clearable field may be empty and report undefined; without this an unreadable entry falls
   * back to a reset value.
   */
  isClearable?: boolean;
  /**
   * Absent: a typed suffix is not looked for, and the menu offers the default units.
   * `allowedUnits: false`: a suffix of another unit is refused. A list: its suffixes may switch
   * the unit, and the menu needs at least two entries.
   */
  hasUnits?: { allowedUnits?: readonly string[] | false; defaultUnit?: string };
  convertAuto?: boolean;
  hideUnit?: boolean;
  append?: string;
  appendClassName?: string;
  isDraggable?: boolean;
  label?: string;
  labelPosition?: string;
  shouldGrow?: boolean;
  isDisabled?: boolean;
  placeholder?: string;
  title?: string;
  testId?: string;
  className?: string;
  inputClassName?: string;
  /**
   * Live changes, sent while an arrow key is held or the caption is dragged. It also takes
   * completed changes when there is no `onChangeComplete`.
   */
  onChange?: (change: UnitChange, name?: string) => void;
  onChangeComplete?: (change: UnitChange, name?: string) => void;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  currentAction?: ContinuousAction;
  renderActions?: readonly ContinuousAction[];
}

/**
 * What drawing depends on. The flags that only decide when to commit are instance fields, so they
 * change at once and cause no redraw.
 */
interface FieldState {
  text: string;
  isFocused: boolean;
  /** The number shown behind the suffix during a caption drag. */
  dragNumber: number | undefined;
}

/**
 * Numbers the ids where `crypto.randomUUID` does not exist, for instance on a page outside a
 * secure context.
 */
let fieldCount = 0;
function fieldId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `unit-number-input-${++fieldCount}`;
}

/**
 * Turns NaN into undefined so that a `??` chain moves on to its next candidate; 0 is kept.
 */
const numberOrUndefined = (value: unknown): number | undefined =>
  typeof value === "number" && !Number.isNaN(value) ? value : undefined;

/** The field behind `UnitNumberInput` (which wraps it with the update gate). */
export class UnitNumberInputField extends Component<UnitNumberInputProps, FieldState> {
  static displayName = "UnitNumberInput";

  /**
   * Ties the caption to the input through `htmlFor`, so it must stay the same for the life of the
   * field.
   */
  readonly id = fieldId();
  readonly input = createRef<HTMLInputElement>();
  /**
   * The value last received in props, in stored form and unrounded. A refused entry and a unit
   * switch report this one, not the shown text.
   */
  rawValue: number | undefined;
  /**
   * The number shown when the field got focus, in shown form; undefined outside of focus or when
   * the text held no number.
   */
  previousValue: number | undefined;
  /**
   * Decides whether blur or removal commits. Edits and key presses raise it; a save or a new value
   * from the owner lowers it.
   */
  hasUnsavedChanges = false;
  /**
   * This flag and the next mark a continuous action, during which changes are reported live.
   */
  isKeyDown = false;
  isDraggingLabel = false;
  readonly modifiers = { long: false, short: false };

  constructor(props: UnitNumberInputProps) {
    super(props);
    this.state = { text: this.shownText(props), isFocused: false, dragNumber: undefined };
    this.rawValue = props.value;
  }

  /**
   * The field's own state changes also end here, with the same props, so typed text is not
   * overwritten. `handleNewProps` sets state and so causes one more update; the comparison must
   * then find no difference, or the updates would not stop.
   */
  override componentDidUpdate(previous: UnitNumberInputProps): void {
    if (!Object.is(previous.value, this.props.value) || previous.unit !== this.props.unit) this.handleNewProps();
  }

  override componentWillUnmount(): void {
    this.leave(false);
  }

  // --- values -------------------------------------------------------------------------------

  private get unitName(): string | undefined {
    return this.props.unit;
  }

  /**
   * The replacement for an entry that gives no usable number: the number at focus, else the
   * default, else the min, else 1. With a min of 2, no default and no focus it is 2. A 0 counts as
   * a number at each step.
   */
  getResetValue(): number {
    const { defaultValue, min } = this.props;
    return this.previousValue ?? numberOrUndefined(defaultValue) ?? numberOrUndefined(min) ?? 1;
  }

  private shownText(props: UnitNumberInputProps): string {
    if (props.value === undefined || props.value === null) {
      return props.isClearable ? "" : String(formatFixed(this.getResetValue()));
    }
    // The product is rounded because of binary fractions: 0.07 * 100 is 7.000000000000001 and is
    // shown as 7.
    const shown = props.unit === PERCENT ? props.value * 100 : props.value;
    return String(formatFixed(shown));
  }

  /** The received value in shown form, clamped; undefined when there is none. */
  private shownNumber(): number | undefined {
    const value = this.props.value;
    if (typeof value !== "number" || Number.isNaN(value)) return undefined;
    const clamped = this.clampAndValidate(this.props.unit === PERCENT ? value * 100 : value);
    return clamped;
  }

  /**
   * The owner's value wins over the text in the field, and the unsaved mark goes with it. During
   * arrow steps an owner that passes the live value back comes through here, which is one reason
   * `onKeyUp` raises the mark again.
   */
  handleNewProps(): void {
    this.rawValue = this.props.value;
    this.hasUnsavedChanges = false;
    this.setState({ text: this.shownText(this.props) });
  }

  private bounds(): [number, number] {
    const read = (value: unknown, fallback: number) => {
      // Limits given as text work too: "10px" is read as 10.
      const number = leadingNumber(value);
      return Number.isNaN(number) ? fallback : number;
    };
    return [read(this.props.min, DEFAULT_MIN), read(this.props.max, DEFAULT_MAX)];
  }

  /**
   * Works on the shown number. NaN becomes undefined in a clearable field and the reset value in
   * others; infinity is replaced by the reset value before clamping. With a max of 100, 250 gives
   * 100. If min is above max, max wins. The result is rounded to two decimals.
   */
  clampAndValidate(entry: unknown): number | undefined {
    const number = leadingNumber(entry);
    if (Number.isNaN(number)) return this.props.isClearable ? undefined : this.getResetValue();
    const [min, max] = this.bounds();
    const finite = Number.isFinite(number) ? number : this.getResetValue();
    return formatFixed(Math.min(max, Math.max(min, finite)));
  }

  /**
   * The way back from shown to stored form: 40 percent becomes 0.4. Undefined, meaning cleared,
   * passes through.
   */
  private prepValueForSave(shown: number | undefined, unit: string | undefined): number | undefined {
    if (shown === undefined || !Number.isFinite(shown) || unit !== PERCENT) return shown;
    return shown / 100;
  }

  /** Reads the text with the current unit: {number (shown form) or stored, unit}. */
  parseInput(text: string): { number: number; unit: string | undefined; stored?: number } {
    const current = this.unitName;
    if (text.trim() === "") return { number: Number.NaN, unit: current };
    let entry = text;
    let unit = current;
    const { hasUnits } = this.props;
    if (hasUnits) {
      const parsed = parseUnit(text, hasUnits.allowedUnits);
      // With `false`, `parseUnit` still recognises the default suffixes, so a foreign unit can be
      // noticed here. "50%" in a pixel field is refused, while "50px" goes on as 50. The presence
      // of the `stored` key marks the refusal, even when its value is undefined.
      if (hasUnits.allowedUnits === false && parsed.unit !== undefined && parsed.unit !== current) {
        return { number: Number.NaN, unit: current, stored: this.rawValue };
      }
      if (parsed.unit !== undefined) {
        unit = parsed.unit;
        entry = parsed.value;
      }
    }
    // The suffix is off before the arithmetic runs: "100/4%" is evaluated as 100/4, giving 25 with
    // unit percent. Text the evaluator rejects comes back unchanged and counts by its leading
    // number, so "10+" is 10.
    return { number: leadingNumber(parseEquation(entry)), unit };
  }

  // --- committing ---------------------------------------------------------------------------

  private get isBusy(): boolean {
    return this.isDraggingLabel || this.isKeyDown;
  }

  /**
   * A completed change goes to `onChangeComplete`, or to `onChange` if there is none and no key or
   * drag is active. Callers therefore lower the busy flags before completing. An incomplete change
   * is sent only while busy and is otherwise dropped.
   */
  callChangeMethods(change: UnitChange, complete: boolean): void {
    const { onChange, onChangeComplete, name } = this.props;
    if (complete) {
      if (onChangeComplete) onChangeComplete(change, name);
      else if (onChange && !this.isBusy) onChange(change, name);
    } else if (onChange && this.isBusy) {
      onChange(change, name);
    }
  }

  /**
   * Shared by all commits of text, live or complete: parse, clamp, convert to stored form, report,
   * then rewrite the text. A caller that has just set new text must pass it in, because
   * `this.state` may still hold the old one.
   */
  saveChanges(complete = false, text = this.state.text): void {
    const parsed = this.parseInput(text);
    const refused = "stored" in parsed;
    const shown = refused ? this.shownNumber() : this.clampAndValidate(parsed.number);
    const value = refused ? parsed.stored : this.prepValueForSave(shown, parsed.unit);
    // In a clearable field, text without a leading number clears the value just as empty text
    // does.
    const cleared = !!this.props.isClearable && value === undefined && !refused;
    const isNumber = refused ? value !== undefined : !Number.isNaN(parsed.number);
    // Nothing usable was entered: "(4" after focusing on 1 puts 1 back and reports nothing.
    if (!isNumber && !cleared) {
      this.hasUnsavedChanges = false;
      this.setState({ text: String(formatFixed(this.getResetValue())) });
      return;
    }
    if (cleared) this.setState({ text: "" });
    const { onChange, onChangeComplete, convertAuto, hasUnits } = this.props;
    if (onChange || onChangeComplete) {
      // An automatic size becomes a pixel size once a number is entered, if the owner asked for
      // that. `defaultUnit` fills in only when neither the text nor the props name a unit.
      const entryUnit = convertAuto && parsed.unit === AUTO ? PIXEL : parsed.unit;
      this.callChangeMethods({ value, unit: entryUnit ?? hasUnits?.defaultUnit }, complete);
    }
    if (!cleared && shown !== undefined) this.setState({ text: String(shown) });
    this.hasUnsavedChanges = false;
  }

  // --- events -------------------------------------------------------------------------------

  private readonly onTextChange = (event: ChangeEvent<HTMLInputElement>): void => {
    this.hasUnsavedChanges = true;
    this.setState({ text: event.target.value });
  };

  private updateModifiers(event: { shiftKey?: boolean; altKey?: boolean }): void {
    this.modifiers.long = !!event.shiftKey;
    this.modifiers.short = !!event.altKey;
  }

  /**
   * An integer field drops decimals from text, "10.7" giving 10; values that are already numbers
   * are returned as they are.
   */
  private readNumber(value: unknown): number {
    if (typeof value === "number") return value;
    return this.props.type === NUMBER_PARSE_TYPE.INT
      ? Number.parseInt(String(value), 10)
      : Number.parseFloat(String(value));
  }

  private readonly onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (this.props.isDisabled) return;
    this.updateModifiers(event);
    this.isKeyDown = true;
    // A command chord (Ctrl+Z for the editor's undo) types nothing: it leaves nothing to commit.
    if (!event.ctrlKey && !event.metaKey) this.hasUnsavedChanges = true;
    const code = keyCodeOf(event);
    let current = this.readNumber(this.state.text);
    // An empty field steps from its default: with a default of 5, Up gives 6.
    if (Number.isNaN(current) && typeof this.props.defaultValue === "number") current = this.props.defaultValue;
    if (code === KEY_CODES.UP_ARROW || code === KEY_CODES.DOWN_ARROW) {
      // Keeps the browser from moving the caret on the same key.
      event.preventDefault();
      if (!Number.isNaN(current)) {
        const { increment = DEFAULT_INPUT_INCREMENT, type = NUMBER_PARSE_TYPE.FLOAT, min, max } = this.props;
        let step = this.readNumber(increment);
        // Alt is tested first, so it wins over Shift; in an integer field it has no effect, and
        // Shift then still applies.
        if (this.modifiers.short && type === NUMBER_PARSE_TYPE.FLOAT) step /= 10;
        else if (this.modifiers.long) step *= 10;
        const up = code === KEY_CODES.UP_ARROW;
        let next = formatFixed(current + (up ? step : -step));
        // Only the limit in the direction of the step is applied here; the save that follows
        // clamps to both.
        if (up && typeof max === "number") next = Math.min(next, max);
        if (!up && typeof min === "number") next = Math.max(next, min);
        const text = String(next);
        this.setState({ text });
        this.saveChanges(false, text);
      }
    } else if (code === KEY_CODES.ENTER || code === KEY_CODES.ESC) {
      // Lowered before the save, or a field with only `onChange` would count as busy and report
      // nothing. The save leaves no unsaved mark, so the blur below does not commit a second time.
      this.isKeyDown = false;
      this.hasUnsavedChanges = false;
      this.saveChanges(true);
      this.input.current?.blur();
    }
    this.props.onKeyDown?.(event);
  };

  private readonly onKeyUp = (event: KeyboardEvent<HTMLInputElement>): void => {
    this.updateModifiers(event);
    this.isKeyDown = false;
    const code = keyCodeOf(event);
    if (code === KEY_CODES.UP_ARROW || code === KEY_CODES.DOWN_ARROW) {
      // The key flag is already down, so this tidies the text without a report. The save lowers
      // the unsaved mark, which is why it is raised after it: the steps were only live changes and
      // still need a completed one at blur or removal.
      this.saveChanges(false);
      this.hasUnsavedChanges = true;
    }
  };

  private readonly onFocus = (event: FocusEvent<HTMLInputElement>): void => {
    if (this.props.isDisabled) return;
    const shown = leadingNumber(this.state.text);
    this.previousValue = Number.isNaN(shown) ? undefined : shown;
    this.setState({ isFocused: true });
    this.props.onFocus?.(event);
  };

  private readonly onBlur = (event: FocusEvent<HTMLInputElement>): void => {
    if (this.props.isDisabled) return;
    // The commit comes first, so the owner has the final value when its own `onBlur` runs.
    this.leave(true);
    this.props.onBlur?.(event);
  };

  /** Blur and removal: commit what is unsaved as complete, forget the focus value. */
  private leave(mounted: boolean): void {
    if (mounted) this.setState({ isFocused: false });
    if (this.hasUnsavedChanges) {
      // As with Enter, a key still held must not block the completed report. The focus value is
      // forgotten only after the save, which may need it as the reset value.
      this.isKeyDown = false;
      this.saveChanges(true);
    }
    this.previousValue = undefined;
  }

  private readonly onContextMenu = (event: MouseEvent<HTMLElement>): void => {
    const units = this.menuUnits();
    // With nothing to choose from, the browser's default action is left alone.
    if (!this.props.unit || units.length === 0) return;
    event.preventDefault();
    // Chosen when the menu opens, whereas the value and the name are read at the click.
    const report = this.props.onChangeComplete ?? this.props.onChange;
    kitMenuPort().popup(
      units.map((name) => {
        const unit = getUnitValue(name);
        return {
          type: "checkbox" as const,
          label: capitalize(name.toLowerCase()),
          checked: unit === this.props.unit,
          click: () => report?.({ unitChange: true, value: this.rawValue, unit }, this.props.name),
        };
      }),
      { x: event.clientX, y: event.clientY },
    );
  };

  /**
   * A `hasUnits` without a list, or with a single unit, yields no entries and so no menu.
   */
  private menuUnits(): readonly string[] {
    const { hasUnits } = this.props;
    if (!hasUnits) return DEFAULT_UNITS;
    const allowed = hasUnits.allowedUnits;
    return Array.isArray(allowed) && allowed.length > 1 ? allowed : [];
  }

  private readonly onScrub = ({ value }: ScrubChange): void => {
    // Raised before the save so that it counts as live and reaches `onChange`.
    this.isDraggingLabel = true;
    const text = value === undefined ? "" : String(formatFixed(value));
    this.setState({ text, dragNumber: value });
    this.saveChanges(false, text);
  };

  private readonly onScrubComplete = (): void => {
    // Lowered first, so that `onChange` can take the completed change when it is the only
    // callback.
    this.isDraggingLabel = false;
    this.setState({ dragNumber: undefined });
    this.saveChanges(true);
  };

  // --- drawing ------------------------------------------------------------------------------

  private suffix(): string | undefined {
    const { append, unit, hideUnit } = this.props;
    // The owner's text replaces the unit, even with `hideUnit`. Without it, every unit other than
    // percent is drawn as "px".
    if (append !== undefined) return append;
    if (unit && !hideUnit) return unit === PERCENT ? "%" : "px";
    return undefined;
  }

  override render() {
    const {
      label,
      labelPosition = LABEL_POSITION.TOP,
      isDraggable = true,
      isDisabled = false,
      placeholder,
      title,
      testId,
      className,
      inputClassName,
      appendClassName,
      shouldGrow = false,
      min,
      max,
    } = this.props;
    const { text, isFocused, dragNumber } = this.state;
    // An empty field shows its placeholder: a unit after it would run into the placeholder's text.
    const suffix = isFocused || text === "" ? undefined : this.suffix();
    // During a drag the dragged number goes first, since the value in props may not have caught
    // up; a dragged 0 is kept by `??`.
    const ghost = dragNumber ?? this.shownNumber();
    const field = (
      <div className={cx("unit-input__field", isDisabled && "unit-input__disabled")}>
        <input
          ref={this.input}
          id={this.id}
          className={cx("unit-input__input", inputClassName)}
          value={text}
          placeholder={placeholder}
          title={title}
          disabled={isDisabled}
          data-test-id={testId}
          data-test-status={!isDisabled}
          style={shouldGrow ? { width: `${Math.max(1, text.length) * GROW_PX_PER_CHARACTER}px` } : undefined}
          onChange={this.onTextChange}
          onKeyDown={this.onKeyDown}
          onKeyUp={this.onKeyUp}
          onFocus={this.onFocus}
          onBlur={this.onBlur}
          onContextMenu={this.onContextMenu}
        />
        {suffix !== undefined && (
          <span className={cx("unit-input__suffix", appendClassName)} aria-hidden="true">
            <span className="unit-input__ghost">{ghost === undefined ? "" : String(formatFixed(ghost))}</span>
            {suffix}
          </span>
        )}
      </div>
    );
    const wrapperClass = cx("unit-input", isDisabled && "unit-input__disabled", className);
    if (!label) return <div className={wrapperClass}>{field}</div>;
    if (isDraggable) {
      // The drag starts from the shown number, so 25 and not 0.25 in a percent field, in the same
      // form as min and max. An empty field passes NaN.
      const shown = leadingNumber(text);
      return (
        <LabelScrubber
          className={wrapperClass}
          label={label}
          labelPosition={labelPosition}
          htmlFor={this.id}
          value={shown}
          min={min}
          max={max}
          onChange={this.onScrub}
          onChangeComplete={this.onScrubComplete}
        >
          {field}
        </LabelScrubber>
      );
    }
    return (
      <Label className={wrapperClass} label={label} labelPosition={labelPosition} htmlFor={this.id}>
        {field}
      </Label>
    );
  }
}

/** The numeric field with units, behind the update gate (a missing `currentAction` is not reported). */
export const UnitNumberInput = makeMutable(UnitNumberInputField, { ignoreCurrentAction: true });

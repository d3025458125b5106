// The editor of one border row: colour or gradient, position, weight and, expanded, the joins,
// the ends and the dash pattern.

import { ACTIONS, BORDER_DASHES_INPUTS, BORDER_TITLES, DEFAULT_PROPERTIES, NUMBER_PARSE_TYPE } from "editor-document";
import { ColorInput, iconRegistry, Label, NativeSelect, OptionButtonSet, UnitNumberInput } from "editor-kit";
import { Component } from "react";
import { isDashedBorderEnabled } from "services";
import type { RowEditorProps } from "./appearanceTypes";
import { renderCustomColorIcon, renderGradientTools, rowColorInputProps } from "./FillsSection";
import { BORDER_KINDS } from "./FillTypePreview";

/** The pattern after field k took the value: earlier entries that are missing or not above 0 become 1. */
export function dashPatternWith(pattern: readonly number[] | undefined, k: number, value: number | undefined) {
  // With no stored pattern the copy starts as [0]. Field 2 taking 4 then gives [0, hole, 4], and
  // the loop below turns it into [1, 1, 4]. The spread leaves the caller's array untouched, which
  // matters because onDash passes in the array held in props.
  const next = pattern ? [...pattern] : [0];
  // An undefined value is stored as 0 instead of being cut out, so later entries keep their index:
  // field 1 of [5, 3, 2] without a value gives [5, 0, 2].
  next[k] = value ?? 0;
  // The comparison is negated so that NaN, which fails any comparison and passes through ??, is
  // replaced as well. The loop stops before k, so a 0 just entered in field k stays 0.
  for (let j = 0; j < k; j += 1) if (!((next[j] ?? 0) > 0)) next[j] = 1;
  return next;
}

/** Field k's placeholder: the first present, non-zero entry of k − 2, k − 1, k − 3 and k, else 0. */
export function dashPlaceholder(pattern: readonly number[], k: number): number {
  // Entry k − 2 comes first because it has the same parity as k: where dashes and gaps alternate,
  // a dash takes after a dash and a gap after a gap. For [6, 2], field 2 shows 6 and field 3 shows
  // 2. Field 1 of [6] has no entry at −1 and falls back to 6 at index 0.
  for (const j of [k - 2, k - 1, k - 3, k]) {
    // Negative indexes and indexes past the end read as undefined and fail the type test, so no
    // bounds check is needed. For k = 0 only the field's own entry can answer.
    const entry = pattern[j];
    if (typeof entry === "number" && entry !== 0) return entry;
  }
  return 0;
}

/**
 * The value is what gets saved as joinStyle. The click handlers are added at render time, since
 * they need the component instance.
 */
const JOINS = [
  { name: "Miter", value: "miter", icon: iconRegistry.INSPECTOR.BORDERS.JOIN_MITER },
  { name: "Round", value: "round", icon: iconRegistry.INSPECTOR.BORDERS.JOIN_ROUND },
  { name: "Bevel", value: "bevel", icon: iconRegistry.INSPECTOR.BORDERS.JOIN_BEVEL },
];
/**
 * Name and value differ for the last entry: the button reads "Projecting" while "square" is saved
 * as capStyle. A new label must leave the value alone, or stored borders no longer match their
 * button.
 */
const ENDS = [
  { name: "Butt", value: "butt", icon: iconRegistry.INSPECTOR.BORDERS.END_BUTT },
  { name: "Round", value: "round", icon: iconRegistry.INSPECTOR.BORDERS.END_ROUND },
  { name: "Projecting", value: "square", icon: iconRegistry.INSPECTOR.BORDERS.END_PROJECTING },
];

export function BorderLabels() {
  return (
    <div className="appearance-labels appearance-labels__borders">
      <Label label="Color" className="appearance-labels__color" />
      <Label label="Position" className="appearance-labels__position" />
      <Label label="Weight" className="appearance-labels__weight" />
    </div>
  );
}

/**
 * The component holds no state: the border's fields are shown from props.value, and an edit goes
 * out through saveChanges carrying just the changed field. Width and dashes have a running phase
 * under SCRUB_BORDER and a completing phase that returns to NONE; position, joins and ends change
 * in one step.
 */
export class BordersSection extends Component<RowEditorProps> {
  static displayName = "BordersSection";
  static renderActions = [ACTIONS.SCRUB_BORDER, ACTIONS.TRANSLATE_GRADIENT];

  /**
   * Runs on each intermediate change of the weight. An undefined value still marks the action and
   * hides the bounding box but saves nothing, so the last width stays.
   */
  private readonly onWidth = ({ value }: { value: number | undefined }) => {
    this.props.setCurrentAction(ACTIONS.SCRUB_BORDER);
    this.props.setEditorState({ isHidingBoundingBox: true });
    if (typeof value === "number") this.props.saveChanges({ width: value });
  };

  /**
   * Ends what onWidth began. The final width is saved once more after the call that sets the
   * action to NONE, so the last save does not depend on an earlier intermediate one.
   */
  private readonly onWidthComplete = ({ value }: { value: number | undefined }) => {
    this.props.setCurrentAction(ACTIONS.NONE);
    this.props.hideBoundingBoxBriefly?.();
    if (typeof value === "number") this.props.saveChanges({ width: value });
  };

  /**
   * A button press is a complete change, so the current action is not touched. The computed key
   * yields { joinStyle: … } or { capStyle: … }.
   */
  private onStyle(field: "joinStyle" | "capStyle", value: unknown) {
    this.props.hideBoundingBoxBriefly?.();
    this.props.saveChanges({ [field]: value });
  }

  /**
   * One handler serves both phases of every dash field, told apart by isComplete. Unlike the
   * weight, an undefined value is not skipped here, because dashPatternWith stores it as 0.
   */
  private onDash(k: number, value: number | undefined, isComplete: boolean) {
    if (isComplete) {
      this.props.setCurrentAction(ACTIONS.NONE);
      this.props.hideBoundingBoxBriefly?.();
    } else {
      this.props.setCurrentAction(ACTIONS.SCRUB_BORDER);
      this.props.setEditorState({ isHidingBoundingBox: true });
    }
    // The whole pattern is saved, including earlier entries that were just filled with 1. It is
    // built from the current props, so each step extends the pattern the row holds at that moment.
    this.props.saveChanges({ dashPattern: dashPatternWith(this.props.value.dashPattern, k, value) });
  }

  private renderAdditional() {
    const { index, value } = this.props;
    // The fallback serves the display alone: nothing is saved until a field is edited. With [0],
    // field 0 shows 0 and the other fields are empty with the placeholder 0.
    const pattern: number[] = Array.isArray(value.dashPattern) ? value.dashPattern : [0];
    return (
      <div className="appearance-row__additional">
        <div className="inspector-row">
          <Label label="Joins" className="inspector-row__label appearance-small-label" />
          <OptionButtonSet
            testId="Borders-Joins"
            index={index}
            value={value.joinStyle}
            options={JOINS.map((join) => ({ ...join, handler: () => this.onStyle("joinStyle", join.value) }))}
          />
        </div>
        <div className="inspector-row">
          <Label label="Ends" className="inspector-row__label appearance-small-label" />
          <OptionButtonSet
            testId="Borders-Ends"
            index={index}
            value={value.capStyle}
            options={ENDS.map((end) => ({ ...end, handler: () => this.onStyle("capStyle", end.value) }))}
          />
        </div>
        {isDashedBorderEnabled() ? (
          <div className="inspector-row" data-test-id={`Borders-Dashes-${index}`}>
            <Label label="Dashes" className="inspector-row__label appearance-small-label" />
            {Array.from({ length: BORDER_DASHES_INPUTS }, (_, k) => {
              // Fields beyond the pattern's end get an undefined value and show this number
              // instead. It is also handed over as defaultValue, so both must come from the same
              // call: for [6, 2], field 2 has no value, placeholder "6" and default 6.
              const placeholder = dashPlaceholder(pattern, k);
              return (
                <UnitNumberInput
                  // biome-ignore lint/suspicious/noArrayIndexKey: one field per pattern entry.
                  key={k}
                  name={`borders-${index}-dash-pattern-${k}`}
                  testId={`Borders-DashPattern-${index}-${k}`}
                  className="appearance-dash"
                  type={NUMBER_PARSE_TYPE.FLOAT}
                  isClearable
                  min={0}
                  value={pattern[k]}
                  placeholder={String(placeholder)}
                  defaultValue={placeholder}
                  onChange={({ value: entry }) => this.onDash(k, entry, false)}
                  onChangeComplete={({ value: entry }) => this.onDash(k, entry, true)}
                />
              );
            })}
          </div>
        ) : null}
      </div>
    );
  }

  override render() {
    const props = this.props;
    const { index, value, selectedObjects } = props;
    // One open path in the selection is enough to disable the position menu for the whole row. The
    // strict comparison with false matters: layers without an isClosed field give undefined and
    // must not count as open.
    const hasOpenPath = selectedObjects.some((layer) => (layer as Record<string, unknown>).isClosed === false);
    return (
      <div className="appearance-editor__column">
        <div className="appearance-editor">
          <ColorInput
            value={props.getColor({ ...DEFAULT_PROPERTIES.BORDER_COLOR })}
            testId={`Borders-CustomColorPicker-${index}`}
            customIcon={renderCustomColorIcon(props)}
            customCloseCheck={props.customColorPickerCloseCheck}
            {...rowColorInputProps(props)}
          >
            {renderGradientTools(props, BORDER_KINDS, "border", "Border.Type.Changed")}
          </ColorInput>
          <NativeSelect
            name="placement"
            testId={`Borders-Position-${index}`}
            className="appearance-editor__grow"
            value={value.placement}
            disabled={hasOpenPath}
            onChange={(event) => props.saveChanges({ placement: event.target.value })}
          >
            {Object.entries(BORDER_TITLES).map(([placement, title]) => (
              <option key={placement} value={placement}>
                {title}
              </option>
            ))}
          </NativeSelect>
          <UnitNumberInput
            name={`borders-${index}`}
            testId={`Borders-Weight-${index}`}
            className="appearance-number"
            type={NUMBER_PARSE_TYPE.FLOAT}
            min={0}
            append="px"
            value={value.width}
            currentAction={props.currentAction}
            onChange={this.onWidth}
            onChangeComplete={this.onWidthComplete}
          />
        </div>
        {props.isExpanded ? this.renderAdditional() : null}
      </div>
    );
  }
}

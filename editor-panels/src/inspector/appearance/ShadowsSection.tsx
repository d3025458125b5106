// The editor of one drop-shadow or inner-shadow row: colour, horizontal and vertical offset, blur.

import { ACTIONS, DEFAULT_PROPERTIES, NUMBER_PARSE_TYPE, SHADOW_TYPES } from "editor-document";
import { ColorInput, Label, UnitNumberInput } from "editor-kit";
import { Component } from "react";
import type { RowEditorProps } from "./appearanceTypes";
import { rowColorInputProps } from "./FillsSection";

/**
 * The labels stand in the order in which the section draws its number fields, so the two must
 * change together. The colour input has no label.
 */
export function ShadowLabels() {
  return (
    <div className="appearance-labels appearance-labels__shadows">
      <Label label="X" className="appearance-labels__field" />
      <Label label="Y" className="appearance-labels__field" />
      <Label label="Blur" className="appearance-labels__field" />
    </div>
  );
}

type ShadowField = "offsetX" | "offsetY" | "blurRadius";

export class ShadowsSection extends Component<RowEditorProps> {
  static displayName = "ShadowsSection";
  static renderActions = [ACTIONS.SCRUB_SHADOW];

  /**
   * The running and the final value of an edit both reach saveChanges; isComplete decides only the
   * editor state around it. While a scrub runs, its action is set and the bounding box hidden; the
   * completing call sets the action back to NONE.
   */
  private change(field: ShadowField, value: number | undefined, isComplete: boolean) {
    const { setIsScrubbing, setCurrentAction } = this.props;
    setIsScrubbing(!isComplete);
    if (isComplete) {
      setCurrentAction(ACTIONS.NONE);
      this.props.hideBoundingBoxBriefly?.();
    } else {
      setCurrentAction(ACTIONS.SCRUB_SHADOW);
      this.props.setEditorState({ isHidingBoundingBox: true });
    }
    // Sends just the edited field. An undefined value is saved as 0, which is also what an unset
    // field shows.
    this.props.saveChanges({ [field]: value ?? 0 });
  }

  /**
   * isFloat also decides the lower bound: a float field stops at 0, an integer field has no
   * minimum. Typing -3 therefore gives an offset of -3 but a blur of 0. The prefix keeps the two
   * lists' test ids apart, as in Shadows-Blur-0 and InnerShadows-Blur-0.
   */
  private field(field: ShadowField, suffix: string, label: string, isFloat: boolean) {
    const { index, value, type } = this.props;
    const prefix = type === SHADOW_TYPES.INNER ? "Inner" : "";
    return (
      <UnitNumberInput
        name={`shadows-${index}-${suffix}`}
        testId={`${prefix}Shadows-${label}-${index}`}
        className="appearance-number"
        type={isFloat ? NUMBER_PARSE_TYPE.FLOAT : NUMBER_PARSE_TYPE.INT}
        defaultValue={0}
        min={isFloat ? 0 : undefined}
        value={value[field] ?? 0}
        currentAction={this.props.currentAction}
        onChange={({ value: next }) => this.change(field, next, false)}
        onChangeComplete={({ value: next }) => this.change(field, next, true)}
      />
    );
  }

  override render() {
    const props = this.props;
    const prefix = props.type === SHADOW_TYPES.INNER ? "Inner" : "";
    return (
      <div className="appearance-editor">
        <ColorInput
          value={props.value.color ?? { ...DEFAULT_PROPERTIES.SHADOW_COLOR }}
          testId={`${prefix}Shadows-CustomColorPicker-${props.index}`}
          {...rowColorInputProps(props)}
        />
        {this.field("offsetX", "x", "X", false)}
        {this.field("offsetY", "y", "Y", false)}
        {this.field("blurRadius", "blur", "Blur", true)}
      </div>
    );
  }
}

// Blend mode, opacity and corner radius of the selected layers.

import type { EditorNode } from "editor-document";
import { ACTIONS, type ContinuousAction, DEFAULT_PROPERTIES, NUMBER_PARSE_TYPE } from "editor-document";
import { Label, makeMutable, NativeSelect, SliderInput, type UnitChange, UnitNumberInput } from "editor-kit";
import { Consts } from "ombrel-engine";
import { type ChangeEvent, Component } from "react";
import type { InspectorActions } from "../inspectorTypes";
import { CornerRadiusControl } from "./CornerRadiusControl";
import { isRadiusable } from "./cornerRadius";

/** Blend modes in the document's order, with their display names. */
export const BLEND_MODE_OPTIONS: readonly (readonly [string, string])[] = Object.entries(
  Consts.BLEND_MODE_NAMES as Record<string, string>,
);

export interface BlendControlsProps {
  blendMode?: string;
  /**
   * A fraction, not a percentage: 0.45 is shown as 45.
   */
  opacity?: number;
  radius?: unknown;
  selectedObjects: readonly EditorNode[];
  actions: InspectorActions;
  currentAction?: ContinuousAction;
  setCurrentAction(action: ContinuousAction): void;
  setEditorState(patch: object): void;
}

/**
 * Builds the change set the actions take, keyed by layer id. Layers a and b with an opacity of 0.5
 * give one entry each, and the spread gives each its own copy, so a later write to one entry
 * cannot reach the other.
 */
const forEach = <T extends object>(layers: readonly EditorNode[], value: T) =>
  Object.fromEntries(layers.map((layer) => [layer.id, { ...value }]));

class BlendControlsView extends Component<BlendControlsProps> {
  static displayName = "BlendControls";
  /**
   * The palette merges this list into its own renderActions, so an action added here reaches it
   * too.
   */
  static renderActions = [ACTIONS.SCRUB_OPACITY, ACTIONS.SCRUB_RADIUS];

  /**
   * The controls may be removed between hideBox and showBox, for instance when the selection
   * changes while the field has focus. This brings the box back in that case.
   */
  override componentWillUnmount(): void {
    this.props.setEditorState({ isHidingBoundingBox: false });
  }

  private readonly onBlend = (event: ChangeEvent<HTMLSelectElement>) => {
    this.props.actions.changeBlendMode(forEach(this.props.selectedObjects, { blendMode: event.target.value }));
  };

  private send(value: number | undefined) {
    // A field that is empty or half typed can yield undefined or NaN, and neither may reach the
    // document. The test is on type and not on truthiness, so an opacity of 0 still goes through.
    if (typeof value !== "number" || Number.isNaN(value)) return;
    // Converts the percentage back to a fraction: 45 becomes 0.45. Every selected layer receives
    // the same value, replacing any differences between them.
    this.props.actions.changeOpacity(forEach(this.props.selectedObjects, { opacity: value / 100 }));
  }

  /**
   * Serves both the number field and the slider. The action is set first, so each step is sent
   * with the scrub already announced.
   */
  private readonly onOpacity = ({ value }: { value: number | undefined }) => {
    this.props.setCurrentAction(ACTIONS.SCRUB_OPACITY);
    this.send(value);
  };

  /**
   * Here the action is cleared before the value is sent, so the final change goes out as an
   * ordinary edit and not as another scrub step.
   */
  private readonly onOpacityComplete = ({ value }: UnitChange | { value: number }) => {
    this.props.setCurrentAction(ACTIONS.NONE);
    this.send(value);
  };

  /**
   * Paired with showBox: focus and blur on the number field, mouse down and up on the slider. The
   * box is out of the way while the effect of the opacity is being judged.
   */
  private readonly hideBox = () => this.props.setEditorState({ isHidingBoundingBox: true });
  private readonly showBox = () => this.props.setEditorState({ isHidingBoundingBox: false });

  override render() {
    // The defaults apply only when a prop is undefined.
    const { blendMode = DEFAULT_PROPERTIES.BLEND, opacity = DEFAULT_PROPERTIES.OPACITY, selectedObjects } = this.props;
    // Rounding hides floating point noise: 0.29 * 100 comes out just below 29, and the field,
    // which takes whole numbers, should show 29. A stored 0.456 is displayed as 46, but the
    // document keeps its value until the user edits it.
    const percent = Math.round(opacity * 100);
    return (
      <div className="appearance-blend" data-test-id="BlendControls">
        <div className="inspector-row">
          <Label label="Blending" className="inspector-row__label" />
          <NativeSelect
            name="blending"
            testId="BlendControls-Blending"
            className="inspector-row__grow"
            value={blendMode}
            onChange={this.onBlend}
          >
            {BLEND_MODE_OPTIONS.map(([value, text]) => (
              <option key={value} value={value}>
                {text}
              </option>
            ))}
          </NativeSelect>
        </div>
        <div className="inspector-row">
          <Label label="Opacity" className="inspector-row__label" />
          <UnitNumberInput
            name="opacity"
            testId="BlendControls-Opacity"
            className="appearance-number"
            type={NUMBER_PARSE_TYPE.INT}
            min={0}
            max={100}
            append="%"
            value={percent}
            currentAction={this.props.currentAction}
            onChange={this.onOpacity}
            onChangeComplete={this.onOpacityComplete}
            onFocus={this.hideBox}
            onBlur={this.showBox}
          />
          <SliderInput
            testId="BlendControls-OpacitySlider"
            className="inspector-row__grow"
            min={0}
            max={100}
            increment={1}
            value={percent}
            onChange={this.onOpacity}
            onChangeComplete={this.onOpacityComplete}
            onMouseDown={this.hideBox}
            onMouseUp={this.showBox}
          />
        </div>
        {selectedObjects.some(isRadiusable) ? (
          <div className="inspector-row" data-test-id="blendControls">
            <Label label="Radius" className="inspector-row__label" />
            <CornerRadiusControl
              id="BlendControls"
              radius={this.props.radius}
              selectedObjects={selectedObjects}
              actions={this.props.actions}
              currentAction={this.props.currentAction}
              setCurrentAction={this.props.setCurrentAction}
              setEditorState={this.props.setEditorState}
            />
          </div>
        ) : null}
      </div>
    );
  }
}

/**
 * Gives makeMutable the same timestamped data as the palette does, the selected layers.
 */
export const BlendControls = makeMutable(BlendControlsView, {
  getTimestampedData: (props) => props.selectedObjects as never,
});

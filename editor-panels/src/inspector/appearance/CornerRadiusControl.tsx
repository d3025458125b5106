// The corner radius as one value or four corners: a text field, a slider and the arrow keys.

import type { EditorNode } from "editor-document";
import { ACTIONS, type ContinuousAction, formatRadiusString, type Sides } from "editor-document";
import { KEY_CODES, keyCodeOf, makeMutable, SliderInput, TextInput } from "editor-kit";
import { Component, type KeyboardEvent } from "react";
import type { InspectorActions } from "../inspectorTypes";
import { getRadius, parseRadiusText, radiusChanges, rememberRadius, sliderValueOf } from "./cornerRadius";

export interface CornerRadiusControlProps {
  id: string;
  radius?: unknown;
  selectedObjects: readonly EditorNode[];
  actions: InspectorActions;
  currentAction?: ContinuousAction;
  setCurrentAction(action: ContinuousAction): void;
  setEditorState(patch: object): void;
}

/**
 * A local copy of what the props describe, so the field and slider follow an edit at once. radius
 * keeps four separate values while sliderValue is the single number for the slider; isSliding
 * records that the bounding box has already been hidden for the running slide.
 */
interface CornerRadiusState {
  radius: Sides;
  sliderValue: number;
  isSliding: boolean;
}

/**
 * Spreads one number over the four keys of Sides: 8 gives 8 for top, right, bottom and left.
 */
const all = (value: number): Sides => ({ top: value, right: value, bottom: value, left: value });

class CornerRadiusControlView extends Component<CornerRadiusControlProps, CornerRadiusState> {
  static displayName = "CornerRadiusControl";
  static renderActions = [ACTIONS.SCRUB_RADIUS];

  constructor(props: CornerRadiusControlProps) {
    super(props);
    this.state = {
      radius: getRadius(props.selectedObjects, props.radius),
      sliderValue: sliderValueOf(props.radius),
      isSliding: false,
    };
  }

  override componentDidUpdate(previous: CornerRadiusControlProps): void {
    // Both props are compared by identity, and without this check the setState call would trigger
    // itself endlessly. isSliding is left out of the update on purpose of continuity: a slide in
    // progress goes on when its own changes come back as props.
    if (previous.radius !== this.props.radius || previous.selectedObjects !== this.props.selectedObjects) {
      this.setState({
        radius: getRadius(this.props.selectedObjects, this.props.radius),
        sliderValue: sliderValueOf(this.props.radius),
      });
    }
  }

  /**
   * Every edit path ends here. radiusChanges turns the four values into changes for the currently
   * selected objects.
   */
  private send(radius: Sides) {
    this.props.actions.changeCornerRadius(radiusChanges(this.props.selectedObjects, radius));
  }

  /**
   * Typed text is the one way to set differing corners. It is a finished edit, so it is remembered
   * and the action returns to NONE immediately.
   */
  private readonly onText = ({ value }: { value: string }) => {
    const radius = parseRadiusText(value);
    this.send(radius);
    this.setState({ radius, sliderValue: sliderValueOf(radius) });
    rememberRadius(radius);
    this.props.setCurrentAction(ACTIONS.NONE);
  };

  /**
   * Used by the slider and, through onKeyDown, by the arrow keys. Any step replaces four differing
   * corners with one common value.
   */
  private readonly onSlide = ({ value }: { value: number }) => {
    this.props.setCurrentAction(ACTIONS.SCRUB_RADIUS);
    // Hides the bounding box on the first step only; later steps of the same slide skip it until
    // onSlideComplete resets the flag.
    if (!this.state.isSliding) {
      this.props.setEditorState({ isHidingBoundingBox: true });
      this.setState({ isSliding: true });
    }
    const radius = all(value);
    this.send(radius);
    this.setState({ radius, sliderValue: value });
  };

  private readonly onSlideComplete = () => {
    // The radius comes from state, not from an argument, because onKeyUp calls this without a
    // value. Only this final radius is remembered, not the steps on the way.
    const { radius } = this.state;
    this.send(radius);
    this.props.setEditorState({ isHidingBoundingBox: false });
    this.props.setCurrentAction(ACTIONS.NONE);
    this.setState({ isSliding: false });
    rememberRadius(radius);
  };

  private readonly onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const code = keyCodeOf(event);
    if (code !== KEY_CODES.UP_ARROW && code !== KEY_CODES.DOWN_ARROW) return;
    // Keeps the browser from moving the text caret to the start or end of the field on these keys.
    event.preventDefault();
    // Shift makes the step ten times larger. From 12, Shift+Down gives −10 and so 2.
    const step = (event.shiftKey ? 10 : 1) * (code === KEY_CODES.UP_ARROW ? 1 : -1);
    const value = this.state.sliderValue + step;
    // A step below zero is dropped, not cut to 0: at 2, another Shift+Down would reach −8, so the
    // value stays 2.
    if (value < 0) return;
    this.onSlide({ value });
  };

  private readonly onKeyUp = (event: KeyboardEvent<HTMLInputElement>) => {
    const code = keyCodeOf(event);
    // Holding a key repeats onKeyDown, so the release is what closes the whole run as one slide.
    if (code === KEY_CODES.UP_ARROW || code === KEY_CODES.DOWN_ARROW) this.onSlideComplete();
  };

  private readonly onFocus = () => this.props.setEditorState({ isHidingBoundingBox: true });
  private readonly onBlur = () => {
    this.props.setEditorState({ isHidingBoundingBox: false });
    this.props.setCurrentAction(ACTIONS.NONE);
  };

  override render() {
    const { id } = this.props;
    return (
      <div className="appearance-radius">
        <TextInput
          name="radius"
          testId={`${id}-Radius`}
          className="appearance-radius__field"
          value={formatRadiusString(this.state.radius) ?? "0"}
          onChange={this.onText}
          onKeyDown={this.onKeyDown}
          onKeyUp={this.onKeyUp}
          onFocus={this.onFocus}
          onBlur={this.onBlur}
        />
        <SliderInput
          testId={`${id}-RadiusSlider`}
          className="inspector-row__grow"
          min={0}
          max={100}
          increment={1}
          value={this.state.sliderValue}
          onChange={this.onSlide}
          onChangeComplete={this.onSlideComplete}
        />
      </div>
    );
  }
}

export const CornerRadiusControl = makeMutable(CornerRadiusControlView, {
  getTimestampedData: (props) => props.selectedObjects as never,
});

// The ease editor that opens from a row's curve icon: the easing menu, then the curve editor with
// its typed values, or the fixed picture of bounce and elastic.

import { PopOver } from "editor-kit";
import type { EasingType } from "ombrel-previewer";
import { type ChangeEvent, Component, type KeyboardEvent, type ReactNode } from "react";
import { type BezierValues, bezierText, formatBezier, parseBezierText } from "./bezierValues";
import { CurveEditor } from "./CurveEditor";
import { CurvePreview } from "./CurvePreview";
import { EasingMenu } from "./EasingMenu";
import { type Ease, easeValues, isFixedEase } from "./easing";

/**
 * The grid, the fixed picture and the curve editor all take this size, so they cover the same
 * area.
 */
export const GRAPH_WIDTH = 94;
export const GRAPH_HEIGHT = 62;

export interface BezierEditorProps {
  property: { ease?: Ease } & Record<string, unknown>;
  position: { top: number; left: number };
  closeMenu(): void;
  onChange(change: { ease: { config: number[]; type: string | undefined } }): void;
}

/**
 * `values` feeds the curve and `text` the input; they part while the user types, until a commit.
 * `config` holds the array last seen in the props, so that a new one can be noticed.
 */
interface BezierEditorState {
  values: BezierValues;
  text: string;
  config: unknown;
}

const valuesOf = (ease: Ease) => formatBezier(easeValues(ease));

/**
 * Two lines each way cut the graph into thirds: verticals at about 31.3 and 62.7 of 94,
 * horizontals at about 20.7 and 41.3 of 62.
 */
function Grid(): ReactNode {
  return (
    <svg className="bezier-editor__grid" width={GRAPH_WIDTH} height={GRAPH_HEIGHT} aria-hidden="true">
      {[1, 2].map((i) => (
        <line key={`v${i}`} x1={(GRAPH_WIDTH * i) / 3} y1={0} x2={(GRAPH_WIDTH * i) / 3} y2={GRAPH_HEIGHT} />
      ))}
      {[1, 2].map((i) => (
        <line key={`h${i}`} x1={0} y1={(GRAPH_HEIGHT * i) / 3} x2={GRAPH_WIDTH} y2={(GRAPH_HEIGHT * i) / 3} />
      ))}
    </svg>
  );
}

export class BezierEditor extends Component<BezierEditorProps, BezierEditorState> {
  static displayName = "BezierEditor";

  constructor(props: BezierEditorProps) {
    super(props);
    const values = valuesOf(props.property.ease);
    this.state = { values, text: bezierText(values), config: props.property.ease?.config };
  }

  /**
   * Runs before each render, so the config is compared by reference: the same array keeps a drag
   * or half-typed text alive, while a different array, even with equal numbers, replaces both
   * values and text.
   */
  static getDerivedStateFromProps(props: BezierEditorProps, state: BezierEditorState) {
    const config = props.property.ease?.config;
    if (config === state.config) return null;
    const values = valuesOf(props.property.ease);
    return { values, text: bezierText(values), config };
  }

  /**
   * The single way edited values reach the owner. State and owner get the same formatted numbers,
   * and the ease keeps its current type.
   */
  private send(values: BezierValues): void {
    const formatted = formatBezier(values);
    this.setState({ values: formatted, text: bezierText(formatted) });
    this.props.onChange({ ease: { config: formatted, type: this.props.property.ease?.type } });
  }

  /**
   * A drag changes only local state, leaving the values unformatted while the text shows them
   * formatted; the owner hears of it once, on completion.
   */
  private readonly onDrag = (values: BezierValues) => this.setState({ values, text: bezierText(formatBezier(values)) });
  private readonly onDragComplete = (values: BezierValues) => this.send(values);

  private readonly onType = (event: ChangeEvent<HTMLInputElement>) => this.setState({ text: event.target.value });

  /**
   * Text that does not parse is dropped and the input returns to the current values, with nothing
   * sent to the owner.
   */
  private commitText(): void {
    const parsed = parseBezierText(this.state.text);
    if (parsed) this.send(parsed);
    else this.setState({ text: bezierText(this.state.values) });
  }

  private readonly onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") this.commitText();
  };

  private readonly onBlur = () => this.commitText();

  /**
   * The default config is copied so the owner never holds the easing type's own array; a type
   * without one gives an empty config. Local state is not set here: it follows when the new config
   * arrives through the props.
   */
  private readonly onPickType = (type: EasingType) =>
    this.props.onChange({ ease: { config: [...(type.defaultConfig ?? [])], type: type.type } });

  override render(): ReactNode {
    const ease = this.props.property.ease;
    // A fixed ease swaps the curve editor for the preview and hides the input, so neither dragging
    // nor typing can change its config.
    const fixed = isFixedEase(ease?.type);
    return (
      <PopOver
        className="bezier-editor"
        position={this.props.position}
        closeMenu={this.props.closeMenu}
        testId="BezierEditor"
      >
        <EasingMenu ease={ease} onSelect={this.onPickType} />
        <div className="bezier-editor__graph">
          <Grid />
          {fixed ? (
            <CurvePreview width={GRAPH_WIDTH} height={GRAPH_HEIGHT} type={ease?.type} />
          ) : (
            <CurveEditor
              width={GRAPH_WIDTH}
              height={GRAPH_HEIGHT}
              values={this.state.values}
              onChange={this.onDrag}
              onChangeComplete={this.onDragComplete}
            />
          )}
        </div>
        {fixed ? null : (
          <label className="bezier-editor__values">
            <span>Bezier</span>
            <input
              type="text"
              value={this.state.text}
              onChange={this.onType}
              onKeyDown={this.onKeyDown}
              onBlur={this.onBlur}
              data-testid="BezierEditor-values"
            />
          </label>
        )}
      </PopOver>
    );
  }
}

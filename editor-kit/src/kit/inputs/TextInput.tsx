// The single-line text field: reports accepted texts, Esc puts the last accepted text back.

import { META_KEY_PROP } from "editor-menus/platformFlags";
import { type ChangeEvent, Component, createRef, type FocusEvent, type KeyboardEvent, type ReactNode } from "react";
import { cx } from "../controls/classNames";
import { KEY_CODES, keyCodeOf } from "./keys";

/**
 * submitOnEnter and resetValueOnEsc count as on when left out, the other switches as off. A
 * missing value is shown as empty text.
 */
export interface TextInputProps {
  value?: string;
  name?: string;
  placeholder?: string;
  className?: string;
  inputClassName?: string;
  isDisabled?: boolean;
  isReadOnly?: boolean;
  isSearch?: boolean;
  prepend?: ReactNode;
  prependWidth?: number;
  append?: ReactNode;
  appendClassName?: string;
  testId?: string;
  useNativeUndoRedo?: boolean;
  watchOnChange?: boolean;
  bubbleAllChanges?: boolean;
  submitOnEnter?: boolean;
  resetValueOnEsc?: boolean;
  alwaysKeepFocus?: boolean;
  focusOnMount?: boolean;
  /** Text typed before the field was shown: the field starts with it, unaccepted, the caret after it. */
  initialText?: string;
  onChange?: (change: { value: string }) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  onKeyUp?: (event: KeyboardEvent<HTMLInputElement>) => void;
}

/**
 * The text is kept twice: state.text is what the input shows, previousValue what the owner last
 * passed in. Reporting an edit through onChange does not accept it; previousValue moves on when
 * the owner hands the text back as `value`. A difference between the two marks an edited field.
 */
export class TextInput extends Component<TextInputProps, { text: string }> {
  static displayName = "TextInput";
  readonly input = createRef<HTMLInputElement>();
  /** The last accepted text. */
  previousValue = "";
  hasUnsavedChanges = false;

  constructor(props: TextInputProps) {
    super(props);
    this.state = { text: "" };
    // Records props.value as accepted even when initialText is shown instead: with value "Card"
    // and initialText "Set", previousValue is "Card", which Esc can go back to.
    const received = this.receive(props);
    this.state = { text: props.initialText ?? received };
    // Lets a blur report the initial text although no key was pressed in this field.
    if (props.initialText !== undefined) this.hasUnsavedChanges = true;
  }

  override componentDidMount(): void {
    if (this.props.focusOnMount) {
      const input = this.input.current;
      input?.focus();
      // Selected text would be replaced by the next key, so a field that opens with typed text
      // gets a caret instead.
      if (this.props.initialText === undefined) input?.select();
      else input?.setSelectionRange(input.value.length, input.value.length);
    }
  }

  override componentDidUpdate(previous: TextInputProps, previousState: { text: string }): void {
    // A field's own edit re-renders it with equal props (a new props object when a ref is attached).
    if (previous === this.props) return;
    // Without this, clearValue on an unfocused field could be undone at once, since receive would
    // return the owner's old value.
    if (previousState.text !== this.state.text && sameProps(previous, this.props)) return;
    const text = this.receive(this.props);
    // Setting the state only on a difference keeps the update from triggering itself without end.
    if (text !== this.state.text) this.setState({ text });
  }

  /** The text to show for a received value. */
  private receive(props: TextInputProps): string {
    const value = props.value ?? "";
    // A field being typed into keeps its text until it is accepted, whatever re-renders it.
    const focused =
      typeof document !== "undefined" && document.activeElement === this.input.current && !!this.input.current;
    // previousValue is left alone here, so the owner's new value is not taken as accepted while
    // the user types over the old one.
    if (focused && this.state.text !== this.previousValue) return this.state.text;
    if (value !== "" && value === this.previousValue) return this.previousValue;
    this.previousValue = value;
    return value;
  }

  getValue(): string {
    return this.state.text;
  }

  /**
   * Neither reports nor accepts the empty text: if "Card" was accepted, a following Enter sends an
   * empty value.
   */
  clearValue(): void {
    this.setState({ text: "" });
  }

  focus(): void {
    this.input.current?.focus();
  }

  blur(): void {
    this.input.current?.blur();
  }

  /**
   * Reports a text that differs from the accepted one, or any text with bubbleAllChanges;
   * otherwise shows the accepted text again.
   */
  bubbleChange(text = this.state.text): void {
    if (this.props.bubbleAllChanges || text !== this.previousValue) {
      this.hasUnsavedChanges = false;
      this.props.onChange?.({ value: text });
    } else {
      this.setState({ text: this.previousValue });
    }
  }

  private readonly onTextChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const text = event.target.value;
    this.setState({ text });
    // The text is passed along because this.state may not hold it yet right after setState.
    if (this.props.watchOnChange) this.bubbleChange(text);
  };

  private submit(text: string, wasEmpty: boolean): void {
    this.bubbleChange(text);
    // A search box that had text keeps the focus so that the user can go on searching; an empty
    // one lets go.
    if (!this.props.isSearch || wasEmpty) this.input.current?.blur();
  }

  private readonly onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (this.props.isDisabled) return;
    const { submitOnEnter = true, resetValueOnEsc = true } = this.props;
    const code = keyCodeOf(event);
    // Taken before Esc resets the text, since submit needs to know what the user saw when pressing
    // the key.
    const wasEmpty = this.state.text === "";
    if (code === KEY_CODES.ENTER && submitOnEnter) {
      this.submit(this.state.text, wasEmpty);
    } else if (code === KEY_CODES.ESC) {
      // With resetValueOnEsc off, Esc submits the typed text just as Enter does.
      const text = resetValueOnEsc ? this.previousValue : this.state.text;
      if (resetValueOnEsc) this.setState({ text });
      this.submit(text, wasEmpty);
    } else if (code === KEY_CODES.A && event[META_KEY_PROP]) {
      event.preventDefault();
      this.input.current?.select();
    }
    // The owner hears the key after the field has dealt with it, so at Enter onChange and the blur
    // come first.
    this.props.onKeyDown?.(event);
    // Set by any key, even an arrow; bubbleChange compares the texts later, so a key that changed
    // nothing is normally not reported.
    this.hasUnsavedChanges = true;
  };

  private readonly onBlur = (event: FocusEvent<HTMLInputElement>): void => {
    if (this.props.isDisabled) return;
    this.props.onBlur?.(event);
    if (this.hasUnsavedChanges || this.props.bubbleAllChanges) this.bubbleChange();
    // Waits for the browser to finish moving the focus before taking it back; by then the field
    // may be gone, hence the optional call.
    if (this.props.alwaysKeepFocus) setTimeout(() => this.input.current?.focus(), 0);
  };

  override render() {
    const {
      name,
      placeholder,
      className,
      inputClassName,
      isDisabled = false,
      isReadOnly = false,
      isSearch = false,
      prepend,
      prependWidth = 0,
      append,
      appendClassName,
      testId,
      useNativeUndoRedo = false,
    } = this.props;
    return (
      <div
        className={cx("text-input", isSearch && "text-input__search", isDisabled && "text-input__disabled", className)}
      >
        {prepend !== undefined && <span className="text-input__prepend">{prepend}</span>}
        <input
          ref={this.input}
          type="text"
          name={name}
          className={cx("text-input__input", inputClassName)}
          value={this.state.text}
          placeholder={placeholder}
          disabled={isDisabled}
          readOnly={isReadOnly}
          data-test-id={testId}
          data-use-native-undo={String(useNativeUndoRedo)}
          style={prepend !== undefined ? { paddingLeft: prependWidth } : undefined}
          onChange={this.onTextChange}
          onKeyDown={this.onKeyDown}
          onKeyUp={(event) => this.props.onKeyUp?.(event)}
          onFocus={(event) => this.props.onFocus?.(event)}
          onBlur={this.onBlur}
        />
        {append !== undefined && <span className={cx("text-input__append", appendClassName)}>{append}</span>}
      </div>
    );
  }
}

/**
 * Compares by identity, one level deep, so a callback written inline in the owner's render makes
 * the props differ each time.
 */
function sameProps(a: TextInputProps, b: TextInputProps): boolean {
  const keys = Object.keys(a) as (keyof TextInputProps)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

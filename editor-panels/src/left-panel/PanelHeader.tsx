// The search header of the left panel's lists: back button, heading, add button, a notice and a
// search field whose text is reported lower-cased and trimmed.

import { cx, escListeners, IconButton, iconRegistry, TextInput } from "editor-kit";
import { Component, createRef, type ReactElement, type ReactNode } from "react";

const ui = iconRegistry.UI as Record<string, ReactElement>;

/**
 * " Card " becomes "card", and null or undefined becomes an empty string. This is the form
 * filterDefinitions needs its search in.
 */
export const formatSearch = (text: string | null | undefined) => (text ?? "").toLowerCase().trim();

export interface PanelHeaderProps {
  heading?: ReactNode;
  notice?: ReactNode;
  placeholder?: string;
  /**
   * Receives text while a search is on and null when it ends; an empty string means the field is
   * in use but blank. Without this callback no search field is rendered.
   */
  onSearch?: (value: string | null) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onBackClick?: () => void;
  onAddClick?: () => void;
  addButtonTitle?: string;
  addButtonTestId?: string;
  backButtonTestId?: string;
  hideHeader?: boolean;
}

/**
 * Counts instances across the module, so that each header registers for Escape under an id of its
 * own.
 */
let nextHeaderId = 0;

export class PanelHeader extends Component<PanelHeaderProps, { isFocused: boolean }> {
  static displayName = "PanelHeader";
  override state = { isFocused: false };
  private readonly input = createRef<TextInput>();
  private readonly escId = `panel-header-${nextHeaderId++}`;
  private refocus: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    // Listens in the capture phase, ahead of bubbling listeners such as LibraryPanel's, so that
    // stopping a key here keeps the list from moving while the user types. The default action is
    // left alone, so a space is still typed.
    window.addEventListener("keydown", this.onWindowKeyDown, true);
  }

  override componentWillUnmount(): void {
    window.removeEventListener("keydown", this.onWindowKeyDown, true);
    // A header can go away in mid-search. Its Escape listener and timer would outlive it and call
    // into an unmounted component.
    escListeners.removeEscEventListener(this.escId, this.endSearch);
    if (this.refocus) clearTimeout(this.refocus);
  }

  // Arrows and Space stay with the field while the header is on show.
  private readonly onWindowKeyDown = (event: KeyboardEvent): void => {
    if (!this.state.isFocused) return;
    if (event.key === "ArrowUp" || event.key === "ArrowDown" || event.key === " ") event.stopPropagation();
  };

  focusSearchBox(): void {
    this.input.current?.focus();
  }

  blurSearchBox(): void {
    this.input.current?.blur();
  }

  clearSearch(): void {
    this.input.current?.clearValue();
  }

  /**
   * The common end of a search, reached by Escape, by leaving an empty field and by the back
   * button. Removing the listener first means a later Escape does not end the search twice.
   */
  private readonly endSearch = (): void => {
    escListeners.removeEscEventListener(this.escId, this.endSearch);
    this.setState({ isFocused: false });
    this.props.onSearch?.(null);
  };

  private readonly onFocus = (): void => {
    this.props.onFocus?.();
    // The field may still hold text from before, so its filter is reported at once and does not
    // wait for the next keystroke.
    this.props.onSearch?.(formatSearch(this.input.current?.getValue()));
    this.setState({ isFocused: true });
    escListeners.addEscEventListener(this.escId, this.endSearch);
    // Replaces a timer still pending, so at most one refocus is outstanding.
    if (this.refocus) clearTimeout(this.refocus);
    this.refocus = setTimeout(() => {
      this.refocus = null;
      // The search may have ended within that turn, and focus must not be pulled back then.
      // Focusing a field that already has focus fires no new event, so this does not repeat
      // itself.
      if (this.state.isFocused) this.input.current?.focus();
    }, 0);
  };

  private readonly onBlur = (): void => {
    // Leaving a field with text in it keeps the search going, so the filtered rows stay while the
    // user works with them. In that case onBlur is not reported either.
    if (this.input.current?.getValue()) return;
    this.props.onBlur?.();
    this.endSearch();
  };

  /**
   * Leaving the list ends its search as well, so the parent is told null after it has handled the
   * step back.
   */
  private readonly onBack = (): void => {
    this.props.onBackClick?.();
    this.endSearch();
  };

  override render(): ReactNode {
    const p = this.props;
    return (
      <div
        className={cx(
          "panel-header",
          this.state.isFocused && "panel-header--focused",
          p.notice ? "panel-header--with-notice" : null,
        )}
      >
        {p.hideHeader ? null : (
          <div className="panel-header__top">
            {p.onBackClick ? (
              <IconButton icon={ui.CARET_DIRECTIONAL_BACK} testId={p.backButtonTestId} onClick={this.onBack} />
            ) : null}
            <span className="panel-header__heading">{p.heading}</span>
            {p.onAddClick ? (
              <IconButton
                icon={ui.PLUS}
                title={p.addButtonTitle}
                testId={p.addButtonTestId}
                onMouseDown={() => p.onAddClick?.()}
              />
            ) : null}
          </div>
        )}
        {p.notice}
        {p.onSearch ? (
          <div className="panel-header__search">
            <TextInput
              ref={this.input}
              isSearch
              watchOnChange
              bubbleAllChanges
              submitOnEnter={false}
              resetValueOnEsc={false}
              placeholder={p.placeholder}
              testId="Pages-SearchPages"
              onFocus={this.onFocus}
              onBlur={this.onBlur}
              onChange={({ value }) => p.onSearch?.(formatSearch(value))}
            />
          </div>
        ) : null}
      </div>
    );
  }
}

// The whiteboard button of the top bar and its pop-up, which follows the page's whiteboard state.
// Nothing is published until the user presses the publish button.

import type { ContinuousAction } from "editor-document";
import {
  ATTEMPTED_ACTIONS,
  BUTTON_TYPES,
  hideTooltip,
  ignoreError,
  type MurloPageState,
  type MurloState,
  overwriteWithNewMurlo,
  refreshMurlo,
  STATE_TYPES,
  TOOLTIP_STATE_TYPES,
  TOP_BAR_MENU_TOP,
  UPLOADING_PROGRESS_STATES,
} from "editor-document";
import { cx, ErrorBoundary, IconButton, iconRegistry, PopOver, TextButton, TextInput } from "editor-kit";
import { HOTKEYS } from "editor-menus";
import { Component, createRef, type ReactElement, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { openOutsideAddress, type ShellBridge } from "../shellPorts";

/**
 * How long, in milliseconds, the button reads "Copied" and further presses are ignored.
 */
export const COPIED_DURATION = 3000;
export const COMPLETION_DURATION = 1000;
/** The pop-up's own progress for the full bar shown once an upload is nearly there. */
export const COMPLETED_PROGRESS = "COMPLETED";
/**
 * Shares of the 256 px bar: 0, 115.2, 192 and 256 px. renderUpload throws on a progress without an
 * entry here, so a new progress state needs one.
 */
const UPLOAD_FRACTIONS: Record<string, number> = {
  [UPLOADING_PROGRESS_STATES.UPDATING]: 0,
  [UPLOADING_PROGRESS_STATES.MAGIC]: 0.45,
  [UPLOADING_PROGRESS_STATES.NEARLY_THERE]: 0.75,
  [COMPLETED_PROGRESS]: 1,
};

/**
 * selectedPageId is the key into murlo.pages and the argument of the dispatched commands. murlo
 * and position are compared by reference, so pass a new object when their content changes and the
 * same one when it does not.
 */
export interface MurloPopupProps {
  murlo: MurloState | undefined;
  dispatch(action: unknown): unknown;
  bridge: Pick<ShellBridge, "clipboard"> | null;
  isAuthValidated: boolean | undefined;
  onClose(): void;
  onlineStatus: string;
  position: { top: number; right: number };
  selectedPageId: string;
  setEditorState(patch: object): void;
  signIn(): void;
}

/** The sign-in or offline warning of the publishing pop-ups. */
export function SignInWarning({ isOffline, signIn }: { isOffline: boolean; signIn(): void; warningOrigin: string }) {
  return (
    <div className="sign-in-warning">
      {isOffline ? (
        <p>You are offline. Connect to the internet to publish.</p>
      ) : (
        <p>
          <button type="button" className="link-button" onClick={signIn}>
            Sign in
          </button>{" "}
          to publish.
        </p>
      )}
    </div>
  );
}

/**
 * Picks its view on each render from connectivity, sign-in and the page's state, in that order.
 * The buttons dispatch commands and the result comes back through the murlo prop. Local memory is
 * limited to the "Copied" flag and the short hold of the full bar, each with its own timer.
 */
export class MurloPopup extends Component<MurloPopupProps, { hasRecentlyCopied: boolean }> {
  override state = { hasRecentlyCopied: false };
  /**
   * Set while completionTimer runs and null otherwise. It is a plain field, so setting it causes
   * no redraw; the next render picks it up.
   */
  pendingCompletion: { url?: string; progress: string } | null = null;
  private copyTimer: ReturnType<typeof setTimeout> | null = null;
  private completionTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * A missing murlo, page list or page entry reads as INITIAL, which shows the publish form.
   */
  private get page(): MurloPageState {
    return this.props.murlo?.pages?.[this.props.selectedPageId] ?? ({ type: STATE_TYPES.INITIAL } as MurloPageState);
  }

  /**
   * Compares by reference, so a murlo object changed in place would not redraw. Each setState
   * makes a new state object and so passes the last test. forceUpdate skips this method, which the
   * end of the hold relies on.
   */
  override shouldComponentUpdate(next: MurloPopupProps, nextState: { hasRecentlyCopied: boolean }): boolean {
    const p = this.props;
    return (
      next.murlo !== p.murlo ||
      next.onlineStatus !== p.onlineStatus ||
      next.isAuthValidated !== p.isAuthValidated ||
      next.position !== p.position ||
      nextState !== this.state
    );
  }

  override componentDidMount(): void {
    // The pop-up may be opened when the upload is already nearly there, and no update need follow
    // to start the hold.
    this.holdCompletion();
  }

  override componentDidUpdate(): void {
    // Runs after every redraw; the check on pendingCompletion keeps a running hold from being
    // started again.
    this.holdCompletion();
  }

  /** Once an upload is nearly there, the full bar shows for a second, whatever comes next. */
  private holdCompletion(): void {
    const page = this.page;
    // The page itself keeps showing "Nearly there…" at 192 px for now, as nothing redraws here. If
    // HAS_MURLO arrives 200 ms later, that render shows the full bar for the remaining 800 ms, and
    // then the link.
    if (
      page.type === STATE_TYPES.UPLOADING &&
      page.progress === UPLOADING_PROGRESS_STATES.NEARLY_THERE &&
      !this.pendingCompletion
    ) {
      this.pendingCompletion = { url: page.url ?? undefined, progress: COMPLETED_PROGRESS };
      this.completionTimer = setTimeout(() => {
        // Cleared before the forced redraw, or renderView would draw the full bar again. The
        // redraw must be forced because neither props nor state have changed.
        this.pendingCompletion = null;
        this.completionTimer = null;
        this.forceUpdate();
      }, COMPLETION_DURATION);
    }
  }

  override componentWillUnmount(): void {
    // Without this, a timer could still fire and try to update a pop-up that has been removed.
    if (this.copyTimer) clearTimeout(this.copyTimer);
    if (this.completionTimer) clearTimeout(this.completionTimer);
  }

  /**
   * Serves both the first publish and the "New" button of an existing board. "Update" dispatches
   * refreshMurlo instead.
   */
  private readonly publish = () => this.props.dispatch(overwriteWithNewMurlo(this.props.selectedPageId));

  private readonly copy = () => {
    // Blocks a second copy while the label reads "Copied", which also means that no two copy
    // timers run at once.
    if (this.state.hasRecentlyCopied) return;
    this.props.bridge?.clipboard("writeText", this.page.url ?? "");
    this.setState({ hasRecentlyCopied: true });
    this.copyTimer = setTimeout(() => this.setState({ hasRecentlyCopied: false }), COPIED_DURATION);
  };

  private readonly closeError = () => {
    // Dismisses the page's error through the store as well as closing the pop-up; onClose alone
    // would dispatch nothing.
    this.props.dispatch(ignoreError(this.props.selectedPageId));
    this.props.onClose();
  };

  /**
   * isNew matters just for the UPDATING text. The last text belongs to COMPLETED, the one progress
   * left once the check below has passed.
   */
  private renderUpload(progress: string, isNew: boolean): ReactNode {
    // Object.hasOwn also turns away inherited names such as "toString", which a plain lookup would
    // find. An unknown progress would otherwise give a width that is not a number.
    if (!Object.hasOwn(UPLOAD_FRACTIONS, progress)) throw new Error(`Murlo: unknown progress state ${progress}`);
    const text =
      progress === UPLOADING_PROGRESS_STATES.UPDATING
        ? isNew
          ? "Creating your Murlo…"
          : "Updating your Murlo…"
        : progress === UPLOADING_PROGRESS_STATES.MAGIC
          ? "Uploading artboards…"
          : progress === UPLOADING_PROGRESS_STATES.NEARLY_THERE
            ? "Nearly there…"
            : "Almost done…";
    return (
      <div className="murlo-upload">
        <p>{text}</p>
        <div className="murlo-upload__bar" style={{ width: 256 }}>
          <div
            className="murlo-upload__fill"
            style={{ width: 256 * UPLOAD_FRACTIONS[progress], transition: "width 1s" }}
          />
        </div>
      </div>
    );
  }

  private renderView(): ReactNode {
    const page = this.page;
    // The hold covers two page states, HAS_MURLO and UPLOADING. An error or any other state that
    // comes during that second is shown at once.
    if (this.pendingCompletion && (page.type === STATE_TYPES.HAS_MURLO || page.type === STATE_TYPES.UPLOADING)) {
      return this.renderUpload(this.pendingCompletion.progress, Boolean(page.isNewMurlo));
    }
    switch (page.type) {
      case STATE_TYPES.INITIAL:
      case STATE_TYPES.NO_MURLO:
        return (
          <div className="murlo-publish">
            <p>Publish this page's artboards to a new Murlo board.</p>
            <TextButton testId="MurloPopup-Publish" onClick={this.publish}>
              Publish to Murlo
            </TextButton>
          </div>
        );
      case STATE_TYPES.LOADING:
        return <p>Please wait while we look for a previously created Murlo…</p>;
      case STATE_TYPES.NO_ARTBOARDS:
        return (
          <p>
            You need at least one artboard to sync with Murlo.
            <br />
            <br />
            Try creating one.
          </p>
        );
      case STATE_TYPES.UPLOADING:
        return this.renderUpload(page.progress ?? "", Boolean(page.isNewMurlo));
      case STATE_TYPES.HAS_MURLO:
        return (
          <div className="murlo-link">
            <TextInput value={page.url ?? ""} isReadOnly />
            <button type="button" className="link-button" onClick={this.copy}>
              {this.state.hasRecentlyCopied ? "Copied" : "Copy Link"}
            </button>
            <IconButton
              icon={(iconRegistry.MURLO as Record<string, ReactElement>).OPEN_EXTERNAL}
              title="Open Murlo in the browser"
              onClick={() => {
                // Stops before an undefined address is opened. React error boundaries do not catch
                // errors from event handlers, so the pop-up stays on screen.
                if (!page.url) throw new Error("Murlo: Cannot get the Murlo or page url");
                openOutsideAddress(page.url);
              }}
            />
            <TextButton onClick={() => this.props.dispatch(refreshMurlo(this.props.selectedPageId))}>Update</TextButton>
            <TextButton type={BUTTON_TYPES.FADED} onClick={this.publish}>
              New
            </TextButton>
          </div>
        );
      case STATE_TYPES.ERROR:
        return this.renderError(page);
      // A page type without a case leaves the pop-up empty rather than failing.
      default:
        return null;
    }
  }

  /**
   * Retry repeats what failed: after CREATING it asks for a new board, after UPDATING it refreshes
   * the existing one. Any other attempted action gets the plain connection message with no retry.
   */
  private renderError(page: MurloPageState): ReactNode {
    const action = page.attemptedAction;
    if (action === ATTEMPTED_ACTIONS.CREATING || action === ATTEMPTED_ACTIONS.UPDATING) {
      return (
        <div className="murlo-error">
          <IconButton
            icon={(iconRegistry.UI as Record<string, ReactElement>).CLOSE}
            title="Close"
            onClick={this.closeError}
          />
          <h3>Something went wrong</h3>
          <p>Your Murlo could not be created. Please try again.</p>
          <TextButton
            onClick={() =>
              this.props.dispatch(
                action === ATTEMPTED_ACTIONS.CREATING
                  ? overwriteWithNewMurlo(this.props.selectedPageId)
                  : refreshMurlo(this.props.selectedPageId),
              )
            }
          >
            Retry
          </TextButton>
        </div>
      );
    }
    return (
      <div className="murlo-error">
        <button type="button" className="link-button" onClick={this.closeError}>
          ×
        </button>
        <h3>Something went wrong</h3>
        <p>Cannot connect to Murlo.</p>
      </div>
    );
  }

  override render(): ReactNode {
    // Being offline is tested first in SignInWarning, so a user who is both offline and signed out
    // sees the offline text. An isAuthValidated that is still undefined counts as signed out.
    const offline = this.props.onlineStatus === "offline";
    const signedOut = !this.props.isAuthValidated;
    // True just when the error view is what is drawn. A page in error while offline shows the
    // warning instead, and that one closes in the usual ways.
    const isError = this.page.type === STATE_TYPES.ERROR && !offline && !signedOut;
    return (
      // An error view closes only through its own control: no outside press, backdrop or Esc.
      <PopOver
        position={this.props.position}
        closeMenu={isError ? undefined : this.props.onClose}
        customCloseCheck={isError ? undefined : () => true}
        testId="MurloPopup"
      >
        {offline || signedOut ? (
          <SignInWarning isOffline={offline} signIn={this.props.signIn} warningOrigin="MURLO" />
        ) : (
          this.renderView()
        )}
      </PopOver>
    );
  }
}

/**
 * The button supplies onClose and position itself; the other pop-up props come from the shell and
 * are passed on unchanged.
 */
export interface MurloButtonProps extends Omit<MurloPopupProps, "onClose" | "position"> {
  className?: string;
  currentAction?: ContinuousAction;
  exitTextEditing?: () => void;
  isDisabled: boolean;
}

/**
 * Owns whether the pop-up is open and where it sits. A click or the shortcut's window event opens
 * it, and the pop-up closes through onClose. The tour tooltip is separate: it follows
 * murlo.tourTooltip and may show with the pop-up closed.
 */
export class MurloButton extends Component<MurloButtonProps, { isShowingPopup: boolean }> {
  override state = { isShowingPopup: false };
  /**
   * The position last handed to the pop-up, kept so that an unchanged place gives the same object.
   */
  private lastPosition: { top: number; right: number } | null = null;
  private readonly icon = createRef<HTMLDivElement>();

  /**
   * Unlike a click, the shortcut also refreshes a board that already exists. For a page without
   * one it just opens the pop-up, so nothing is published. It does nothing before the whiteboard
   * state and a selected page are there.
   */
  private readonly onShortcut = () => {
    const { murlo, selectedPageId, dispatch } = this.props;
    if (!murlo || !selectedPageId) return;
    if (murlo.pages?.[selectedPageId]?.type === STATE_TYPES.HAS_MURLO) dispatch(refreshMurlo(selectedPageId));
    if (murlo.tourTooltip === TOOLTIP_STATE_TYPES.IS_SHOWING) dispatch(hideTooltip());
    this.open();
  };

  /**
   * Listens on the document, so a press anywhere, the tooltip included, hides it.
   */
  private readonly onDocumentDown = () => {
    if (this.props.murlo?.tourTooltip === TOOLTIP_STATE_TYPES.IS_SHOWING) this.props.dispatch(hideTooltip());
  };

  override componentDidMount(): void {
    // The listeners are arrow fields, so unmounting removes the very functions added here.
    window.addEventListener("editor:open-murlo-popup", this.onShortcut);
    document.addEventListener("mousedown", this.onDocumentDown);
  }

  override componentWillUnmount(): void {
    window.removeEventListener("editor:open-murlo-popup", this.onShortcut);
    document.removeEventListener("mousedown", this.onDocumentDown);
  }

  private open(): void {
    // Leaves text editing before the pop-up is asked to show.
    this.props.exitTextEditing?.();
    this.setState({ isShowingPopup: true });
  }

  /**
   * Measures right from the window's right edge: with a window 1200 px wide and an icon ending at
   * 1150, right is 50. Without a mounted icon it is 0.
   */
  private position(): { top: number; right: number } {
    const box = this.icon.current?.getBoundingClientRect();
    const next = { top: TOP_BAR_MENU_TOP, right: window.innerWidth - (box?.right ?? window.innerWidth) };
    // The pop-up compares position by reference, so a fresh object with equal numbers would redraw
    // it on every render of the button.
    if (this.lastPosition && this.lastPosition.top === next.top && this.lastPosition.right === next.right) {
      return this.lastPosition;
    }
    this.lastPosition = next;
    return next;
  }

  /**
   * The tooltip goes through a portal into document.body, so it lies outside the button's own DOM
   * element and is not clipped by it.
   */
  override render(): ReactNode {
    const p = this.props;
    return (
      <ErrorBoundary bugsnagComponent="MurloButtonErrorBoundary" bugsnagFilter="prototyping">
        <div ref={this.icon} className={cx("murlo-button", p.className, p.isDisabled && "is-disabled")}>
          <IconButton
            icon={(iconRegistry.TOP_BAR as Record<string, ReactElement>).MURLO}
            title={`Online collaboration on Murlo (${HOTKEYS.MURLO})`}
            testId="MurloButton"
            isDisabled={p.isDisabled}
            isSelected={this.state.isShowingPopup}
            onClick={() => this.open()}
          />
          {this.state.isShowingPopup ? (
            <MurloPopup {...p} position={this.position()} onClose={() => this.setState({ isShowingPopup: false })} />
          ) : null}
          {p.murlo?.tourTooltip === TOOLTIP_STATE_TYPES.IS_SHOWING
            ? createPortal(
                <div className="murlo-tooltip">
                  Collaborate in real time with
                  <br />
                  Murlo, our live whiteboard.
                </div>,
                document.body,
              )
            : null}
        </div>
      </ErrorBoundary>
    );
  }
}

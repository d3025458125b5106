// The window's blocking dialogs, one at a time, chosen by the store's active modal. Nothing shows
// during the onboarding tour; a dialog opened then shows once the tour has faded out.

import type { ContinuousAction, EditorNode } from "editor-document";
import { TRANSITION_TIMEOUT } from "editor-document";
import { ErrorBoundary, escListeners, MODAL_TYPES, makeMutable, onboardingConstants } from "editor-kit";
import { appActionsModule as appActions, editorCommands, logError } from "editor-store";
import { Component, type ComponentType, createRef, type ReactNode } from "react";
import { CSSTransition, TransitionGroup } from "react-transition-group";
import { DIALOGS, type DialogProps } from "./dialogs";

/** The Esc registration of the modal container: one id for the window's life. */
export const MODALS_ESC_ID = Date.now();

/** Dialogs that close only by one of their choices: Esc does nothing while they show. */
const CHOICE_ONLY = new Set<string>([MODAL_TYPES.LOCAL_FILE_CONFLICT_ERROR]);

export interface ModalsProps {
  modal: { name: string | null; data?: Record<string, any>; isGoingToComponentDefinition?: boolean };
  dispatch(action: unknown): any;
  project: any;
  selectedObjects: EditorNode[];
  setEditorState(patch: object): void;
  isOnBoarding: boolean;
  currentAction?: ContinuousAction;
  state?: any;
}

export class ModalsView extends Component<ModalsProps, { isOnBoarding: boolean }> {
  static displayName = "Modals";
  override state = { isOnBoarding: this.props.isOnBoarding };
  private tourTimer: ReturnType<typeof setTimeout> | null = null;
  private registeredName: string | null = null;
  private readonly node = createRef<HTMLDivElement>();

  override componentDidMount(): void {
    this.followName();
  }

  override componentDidUpdate(previous: ModalsProps): void {
    if (previous.isOnBoarding && !this.props.isOnBoarding) {
      if (this.tourTimer) clearTimeout(this.tourTimer);
      this.tourTimer = setTimeout(() => {
        this.tourTimer = null;
        this.setState({ isOnBoarding: false });
      }, onboardingConstants.ONBOARDING_OUT_TIMEOUT);
    } else if (!previous.isOnBoarding && this.props.isOnBoarding) {
      this.setState({ isOnBoarding: true });
    }
    this.followName();
  }

  override componentWillUnmount(): void {
    if (this.tourTimer) clearTimeout(this.tourTimer);
    escListeners.removeEscEventListener(MODALS_ESC_ID, this.onEscape);
  }

  /** Registers the close on Esc whenever a new dialog name arrives. */
  private followName(): void {
    const name = this.props.modal?.name ?? null;
    if (name && name !== this.registeredName) {
      escListeners.removeEscEventListener(MODALS_ESC_ID, this.onEscape);
      escListeners.addEscEventListener(MODALS_ESC_ID, this.onEscape);
    }
    this.registeredName = name;
  }

  // Esc stays taken by the dialog, so that it reaches nothing behind it, also when it closes nothing.
  private readonly onEscape = (): void => {
    if (CHOICE_ONLY.has(this.props.modal?.name ?? "")) return;
    this.onClose();
  };

  readonly onClose = (): void => {
    if (this.state.isOnBoarding === true) return;
    escListeners.removeEscEventListener(MODALS_ESC_ID, this.onEscape);
    this.registeredName = null;
    this.props.dispatch(appActions.setActiveModal(null));
    this.props.setEditorState({ isBlockingEditorEvents: false });
    this.props.dispatch(editorCommands.requestCloseCheck());
  };

  private renderDialog(): ReactNode {
    const { modal } = this.props;
    const name = modal?.name;
    if (this.state.isOnBoarding || !name || !Object.hasOwn(DIALOGS, name)) return null;
    const Dialog = DIALOGS[name as keyof typeof DIALOGS] as ComponentType<DialogProps>;
    return (
      <CSSTransition key={name} nodeRef={this.node} timeout={TRANSITION_TIMEOUT} classNames="modals_transition">
        <div ref={this.node} className="modals">
          <ErrorBoundary
            bugsnagComponent="ModalsErrorBoundary"
            sendErrorAction
            actions={{ logError: (report) => this.props.dispatch(logError(report)) }}
          >
            <div className="modal-box">
              <Dialog
                onClose={this.onClose}
                setEditorState={this.props.setEditorState}
                dispatch={this.props.dispatch}
                data={modal.data ?? {}}
                isGoingToComponentDefinition={modal.isGoingToComponentDefinition ?? true}
                project={this.props.project}
                selectedObjects={this.props.selectedObjects}
                state={this.props.state}
              />
            </div>
            <div className="modal-backdrop" />
          </ErrorBoundary>
        </div>
      </CSSTransition>
    );
  }

  override render(): ReactNode {
    return <TransitionGroup component={null}>{this.renderDialog()}</TransitionGroup>;
  }
}

/** The container redraws only when the dialog's record or the tour changed, and not during a drag. */
export const Modals = makeMutable(ModalsView);

export { MODAL_TYPES };

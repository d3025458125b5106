// The centre of the window: the top bars, the plug-in dock, the view of the mode and the canvas.
// Digit keys set the opacity of the selection; the preview is toggled from here.

import type { EditorNode, EditorRenderer } from "editor-document";
import { ACTIONS, isArtboardLike, MODES, TRANSITION_TIMEOUT } from "editor-document";
import { ErrorBoundary, onboardingConstants } from "editor-kit";
import type { EditorDispatch } from "editor-store";
import {
  appActionsModule as appActions,
  changeOpacity,
  getSelectedArtboardIds,
  getSelectedObjects,
  getSelectedPage,
  getSelectedPrototype,
  logError,
} from "editor-store";
import { Component, createRef, type ReactNode } from "react";
import { CSSTransition } from "react-transition-group";
import { hasArtboards } from "../rootHelpers";
import { sendToMain, shellPorts } from "../shellPorts";
import { TopBars } from "../topbar/TopBars";
import { canvasViewProps } from "./canvasViewProps";
import { ComponentsView, MotionView, ProjectView } from "./modeViews";

/**
 * Milliseconds to wait after the last digit before the typed number counts as complete. Each new
 * digit restarts the wait.
 */
export const OPACITY_DELAY = 200;

/** The opacity of the digits typed so far: the last two, a lone digit in tens, 0 for 100. */
export function opacityFromDigits(digits: string): number {
  // Only the last two digits count, so typing on replaces the older ones: 1, 2, 3 gives 10, then
  // 12, then 23. A leading zero makes single per cents reachable, as 05 has two digits and stays 5
  // instead of becoming 50.
  const last = digits.slice(-2);
  let value = Number(last);
  if (last.length === 1) value *= 10;
  // Zero is mapped to full opacity, so 0 and 00 both give 100 and the digit keys can't make a
  // layer fully transparent.
  if (value === 0) value = 100;
  return Math.min(100, Math.max(0, value));
}

/**
 * The index signature lets the owner pass further props. They aren't used here by name but travel
 * on to the top bars, the dock and the mode view through the spread in render.
 */
export interface ViewsProps {
  state: any;
  renderer: EditorRenderer | null;
  dispatch: EditorDispatch;
  editorState: Record<string, any>;
  setEditorState(patch: object): void;
  exitTextEditing(): void;
  onSelectObjects(ids: string | readonly string[]): void;
  [prop: string]: unknown;
}

/**
 * Accepts a plain digit only. Modifiers are refused so that shortcuts such as Command+0 for zoom
 * don't change the opacity too, and repeats are refused so that a held key counts once.
 */
const isCountedKey = (event: KeyboardEvent) =>
  /^[0-9]$/.test(event.key) &&
  !event.repeat &&
  !event.metaKey &&
  !event.ctrlKey &&
  !event.altKey &&
  !event.shiftKey &&
  !isInput(event.target);

/**
 * Keeps digits typed into a field from reaching the selection. A target without a tagName, such as
 * window itself, isn't an input.
 */
function isInput(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element?.tagName) return false;
  return element.tagName === "INPUT" || element.tagName === "TEXTAREA" || element.isContentEditable === true;
}

export class Views extends Component<ViewsProps> {
  /**
   * The canvas instance, or null while none is mounted. It is set by captureCanvas and used only
   * to ask whether text is being edited.
   */
  rendererComponent: any = null;
  /**
   * Digits of the sequence in progress, empty between sequences. It lives on the instance and not
   * in React state, so a key press causes no draw by itself, only through the actions it
   * dispatches.
   */
  opacityString = "";
  timeout: ReturnType<typeof setTimeout> | null = null;
  private readonly topBarsNode = createRef<HTMLDivElement>();

  override componentDidMount(): void {
    window.addEventListener("global:open-preview-window", this.onOpenPreview);
    window.addEventListener("keydown", this.onKeyDown);
  }

  /**
   * The handlers are arrow fields, so the references removed here are the ones added on mount.
   * Clearing the timer stops a pending sequence from dispatching after the component is gone.
   */
  override componentWillUnmount(): void {
    window.removeEventListener("global:open-preview-window", this.onOpenPreview);
    window.removeEventListener("keydown", this.onKeyDown);
    if (this.timeout) clearTimeout(this.timeout);
    this.timeout = null;
  }

  /**
   * Used twice: passed down so the button can show as disabled, and checked again in
   * handleTogglePreview, because the window event reaches that method without any button.
   */
  get isPreviewDisabled(): boolean {
    const { app } = this.props.state;
    return app.viewMode === MODES.COMPONENT || app.isLoading || !hasArtboards(getSelectedPage(this.props.state));
  }

  /**
   * Drops the event, so a preview opened this way always leaves showPublisher at false.
   */
  private readonly onOpenPreview = () => this.handleTogglePreview();

  /**
   * The artboard to show is worked out from the page, the selection and the prototype before text
   * editing is ended. State is read once at the top, so the artboard and the tracking data
   * describe the same moment. An arrow field keeps this bound when it is passed down as
   * onTogglePreview.
   */
  readonly handleTogglePreview = (_event?: unknown, showPublisher = false): void => {
    if (this.isPreviewDisabled) return;
    const { state } = this.props;
    const helpers = shellPorts().previewHelpers;
    const artboard = helpers.getSelectedArtboardForPreview({
      project: state.project,
      selectedArtboardIds: getSelectedArtboardIds(state) as string[],
      selectedObjects: getSelectedObjects(state) as EditorNode[],
      selectedPage: getSelectedPage(state) as EditorNode,
      selectedPrototype: getSelectedPrototype(state) as never,
    });
    // Each step is optional because the canvas may not be mounted or may have no text handler.
    // Text editing is left only when it is active, and before the message is sent.
    if (this.rendererComponent?.handlers?.text?.isActive?.()) this.props.exitTextEditing();
    const tracking = helpers.buildPreviewerTrackEvent(state);
    sendToMain("toggle-preview", state.app.windowId, artboard, showPublisher, tracking);
  };

  /** The selected layers that take an opacity: everything but artboards and component states. */
  private opacityTargets(): EditorNode[] {
    return (getSelectedObjects(this.props.state) as EditorNode[]).filter((layer) => !isArtboardLike(layer));
  }

  /**
   * Applies each digit at once and lets the pause decide when the number is complete. Pressing 7
   * sets 0.7 straight away; a 5 within 200 ms makes the string 75 and sets 0.75; a 5 after the
   * pause starts afresh at 0.5. With nothing to change the key isn't stored, so it can't leak into
   * a later sequence.
   */
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (!isCountedKey(event) || this.opacityTargets().length === 0) return;
    this.opacityString += event.key;
    // Set before the first change, so every opacity change of the sequence happens while the
    // current action is the scrub.
    this.props.dispatch(appActions.setCurrentAction(ACTIONS.SCRUB_OPACITY));
    this.applyOpacity();
    if (this.timeout) clearTimeout(this.timeout);
    // The final value is applied once more while the scrub action is still current, and only then
    // is the action set back to none. Swapping the two calls would also clear the digits before
    // they were used.
    this.timeout = setTimeout(() => {
      this.applyOpacity();
      this.finishOpacity();
    }, OPACITY_DELAY);
  };

  /**
   * Reads the selection at the moment it runs, so the call from the timer works on the layers
   * selected then, which may differ from those at the key press. All targets go into one action
   * keyed by layer id, and nothing is dispatched when there are none.
   */
  private applyOpacity(): void {
    const opacity = opacityFromDigits(this.opacityString) / 100;
    const changes: Record<string, { opacity: number }> = {};
    for (const layer of this.opacityTargets()) changes[layer.id] = { opacity };
    if (Object.keys(changes).length > 0) this.props.dispatch(changeOpacity(changes as never));
  }

  /**
   * Ends the sequence: without emptying the string, the next digit would be joined to the last
   * number.
   */
  private finishOpacity(): void {
    this.props.dispatch(appActions.setCurrentAction(ACTIONS.NONE));
    if (this.timeout) clearTimeout(this.timeout);
    this.timeout = null;
    this.opacityString = "";
  }

  /**
   * A connected canvas is unwrapped to the component inside, and any other instance is kept as it
   * is. On unmount React passes null, which is stored and so clears the field.
   */
  private readonly captureCanvas = (instance: unknown) => {
    this.rendererComponent = (instance as { getWrappedInstance?: () => unknown })?.getWrappedInstance?.() ?? instance;
  };

  override render(): ReactNode {
    const { state, renderer, dispatch } = this.props;
    const app = state.app;
    // Read on every draw, so the dock and the canvas follow whatever the shell ports hold at that
    // time. Either may be absent: the dock is then left out, and the canvas becomes an empty
    // element with the same id.
    const ports = shellPorts();
    const AppDock = ports.slots.appDock;
    const CanvasView = ports.RendererView;
    const selected = getSelectedObjects(state) as EditorNode[];
    // The two preview members come after the spread, so they win over props of the same name from
    // the owner.
    const viewProps = {
      ...this.props,
      isPreviewDisabled: this.isPreviewDisabled,
      onTogglePreview: this.handleTogglePreview,
    };
    // Any mode other than component and motion falls back to the project view.
    const ModeView =
      app.viewMode === MODES.COMPONENT ? ComponentsView : app.viewMode === MODES.MOTION ? MotionView : ProjectView;
    return (
      <div className="views">
        <CSSTransition
          nodeRef={this.topBarsNode}
          in={app.isShowingTopBar}
          timeout={TRANSITION_TIMEOUT}
          classNames="top-bars"
          unmountOnExit
        >
          <div ref={this.topBarsNode} className="top-bars">
            <TopBars {...viewProps} areAnyArtboardsSelected={selected.some(isArtboardLike)} />
            {AppDock && ports.isPluginHostEnabled() && app.isShowingAppDock ? <AppDock {...viewProps} /> : null}
          </div>
        </CSSTransition>
        <ErrorBoundary
          bugsnagComponent="ViewErrorBoundary"
          sendErrorAction
          actions={{ logError: (report) => dispatch(logError(report)) }}
          className="canvas"
        >
          <ModeView {...viewProps} />
          {CanvasView ? (
            <CanvasView {...canvasViewProps(this.props as never)} renderer={renderer} ref={this.captureCanvas} />
          ) : (
            <div id={onboardingConstants.RENDERER_VIEW_ID} className="renderer-view" />
          )}
        </ErrorBoundary>
      </div>
    );
  }
}

// The view of each mode above the canvas: the project view with the interaction pop-over, the
// component view, and the motion view with its bar (the motion panels fill it once registered).

import { MODES, TOOLS } from "editor-document";
import { ErrorBoundary } from "editor-kit";
import type { EditorDispatch } from "editor-store";
import { appActionsModule as appActions, logError } from "editor-store";
import type { ReactNode } from "react";
import { shellPorts } from "../shellPorts";
import { FullscreenToggleArea } from "../window/FullscreenToggleArea";

/**
 * The index signature lets extra props through untyped; both views spread them into the component
 * registered in their slot.
 */
interface ModeViewProps {
  state: any;
  dispatch: EditorDispatch;
  [prop: string]: unknown;
}

/**
 * Draws nothing until a pop-over is registered in the slot and the interaction target is being
 * created. Closing the pop-over switches to the selection tool and does not touch the target here.
 */
export function ProjectView(props: ModeViewProps): ReactNode {
  const PopOver = shellPorts().slots.interactionPopOver;
  const target = props.state.app.interactionTarget as {
    isCreating?: boolean;
    popupPosition?: { x: number; y: number };
  } | null;
  if (!PopOver || !target?.isCreating) return null;
  // A target without a position puts the pop-over at the top left corner. x becomes left and y
  // becomes top, so { x: 120, y: 40 } gives { top: 40, left: 120 }.
  const position = target.popupPosition ?? { x: 0, y: 0 };
  return (
    <PopOver
      {...props}
      target={target}
      position={{ top: position.y, left: position.x }}
      closePopOver={() => props.dispatch(appActions.changeTool(TOOLS.SELECTION))}
    />
  );
}

export function ComponentsView(): ReactNode {
  return null;
}

/**
 * The slot is read on each render, so a motion view registered later appears at the next redraw.
 * Until then the fallback bar still offers a way out of the mode.
 */
export function MotionView(props: ModeViewProps): ReactNode {
  const Registered = shellPorts().slots.motionView;
  // A registered view brings its own error boundary.
  if (Registered) return <Registered {...props} />;
  return (
    <ErrorBoundary
      bugsnagComponent="MotionViewErrorBoundary"
      bugsnagFilter="prototyping"
      sendErrorAction
      actions={{ logError: (report) => props.dispatch(logError(report)) }}
    >
      <div className="motion-top-bar">
        <div className="motion-top-bar__right">
          <button
            type="button"
            className="text-button text-button--primary"
            onClick={() => {
              // These are two dispatches, and their order counts: the motion state is set to "end"
              // before the mode changes to project.
              props.dispatch(appActions.motionStateSet("end"));
              props.dispatch(appActions.setMode(MODES.PROJECT));
            }}
          >
            Done
          </button>
        </div>
        <FullscreenToggleArea />
      </div>
    </ErrorBoundary>
  );
}

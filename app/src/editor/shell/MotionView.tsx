// The view of motion mode above the canvas: the motion top bar in its error boundary. It redraws
// only while the timeline neither plays nor is scrubbed.

import type { EditorRenderer } from "editor-document";
import { ErrorBoundary, timescaleUtils } from "editor-kit";
import { getMotionArtboards } from "editor-panels";
import { appActionsModule as appActions, logError } from "editor-store";
import { transitionUtils } from "ombrel-previewer";
import { Component, type ReactNode } from "react";
import { MotionTopBar } from "./MotionTopBar";

export interface MotionViewProps {
  state: any;
  renderer?: EditorRenderer | null;
  dispatch(action: unknown): any;
  [prop: string]: unknown;
}

export class MotionView extends Component<MotionViewProps> {
  static displayName = "MotionView";

  override shouldComponentUpdate(next: MotionViewProps): boolean {
    return timescaleUtils.shouldUpdateWithMotionState(
      this as never,
      { ...next, motionState: next.state?.motion?.motionState },
      null,
    );
  }

  /** The store's mode change, then fresh times on the merged artboard and the final state so both lay out anew. */
  readonly setMode = (mode: string): void => {
    const { state, renderer, dispatch } = this.props;
    dispatch(appActions.setMode(mode));
    const artboards = getMotionArtboards(state, { renderer });
    transitionUtils.updateAllTimestamps(artboards.mergedArtboard as never);
    transitionUtils.updateAllTimestamps(artboards.finalState as never);
  };

  override render(): ReactNode {
    const { dispatch } = this.props;
    return (
      <ErrorBoundary
        bugsnagComponent="MotionViewErrorBoundary"
        bugsnagFilter="prototyping"
        sendErrorAction
        actions={{ logError: (report) => dispatch(logError(report)) }}
      >
        <MotionTopBar {...this.props} setMode={this.setMode} />
      </ErrorBoundary>
    );
  }
}

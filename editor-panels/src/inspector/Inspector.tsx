// The panel on the right: one view for the tool, mode and selection, and the export palette.

import { ACTIONS, type ContinuousAction, MODES, MOTION_STATE, TOOLS } from "editor-document";
import { ErrorBoundary, makeMutable, onboardingConstants } from "editor-kit";
import { Component as ReactComponent, type ReactNode } from "react";
import { ArtboardCreationPanel } from "./ArtboardCreationPanel";
import { ExportPalette } from "./ExportPalette";
import { InspectorEmptyView } from "./InspectorEmptyView";
import { InspectorPalettes } from "./InspectorPalettes";
import type { InspectorProps } from "./inspectorTypes";
import { PointPalette } from "./PointPalette";

/**
 * Handed to the error boundary in render as the component name that goes with an error caught
 * there.
 */
export const INSPECTOR_ERROR_BOUNDARY = "InspectorErrorBoundary";

export type InspectorView = "artboard-creation" | "empty" | "points" | "palettes";

/** The one view the panel shows; the first rule that matches decides. */
export function chooseInspectorView(
  props: Pick<
    InspectorProps,
    | "selectedTool"
    | "activeMode"
    | "motionState"
    | "isPathActive"
    | "pathSelection"
    | "selectedObjects"
    | "selectedObjectIds"
  >,
): InspectorView {
  // The artboard tool is tested first, so its panel shows even in paused motion or with layers
  // selected.
  if (props.selectedTool === TOOLS.ARTBOARD) return "artboard-creation";
  // This has to come before the pen and selection rules: in paused motion the body stays empty
  // even when layers are selected.
  if (props.activeMode === MODES.MOTION && props.motionState === MOTION_STATE.PAUSED) return "empty";
  // The pen tool alone is enough for the point view. With another tool, both an active path and a
  // point selection are needed.
  if (props.selectedTool === TOOLS.PEN || (props.isPathActive && props.pathSelection)) return "points";
  // Both lists must be empty. If one id is selected but its layer is not in selectedObjects, the
  // result is still "palettes", so the palettes must cope with an empty layer list.
  if (props.selectedObjects.length === 0 && props.selectedObjectIds.length === 0) return "empty";
  return "palettes";
}

/**
 * While either text action runs, render disables the export palette but keeps it in place.
 */
const isTextAction = (action: string) => action === ACTIONS.EDITING_TEXT || action === ACTIONS.CREATING_TEXT;

type WithActions = { renderActions?: readonly ContinuousAction[] };
/**
 * Joins the lists into one without duplicates, in order of first appearance. A component with no
 * renderActions adds nothing.
 */
const renderActionsOf = (...components: WithActions[]) => [
  ...new Set(components.flatMap((component) => component.renderActions ?? [])),
];

class InspectorPanel extends ReactComponent<InspectorProps> {
  static displayName = "Inspector";
  /**
   * Computed once, when the class is defined, so an action added to a palette's list later would
   * not appear here.
   */
  static renderActions = renderActionsOf(ExportPalette, InspectorPalettes, PointPalette);

  private renderView(view: InspectorView): ReactNode {
    const props = this.props;
    switch (view) {
      case "artboard-creation":
        return <ArtboardCreationPanel onChangeTool={props.onChangeTool} onSetArtboard={props.setArtboard} />;
      case "empty":
        return <InspectorEmptyView currentAction={props.currentAction} />;
      case "points":
        return (
          <PointPalette
            alignPoints={props.alignPoints}
            currentAction={props.currentAction}
            getPointRounding={props.getPointRounding}
            pathSelection={props.pathSelection}
            setCurrentAction={props.setCurrentAction}
            setPointProperty={props.setPointProperty}
            setPointRounding={props.setPointRounding}
          />
        );
      default:
        // The remaining view, "palettes", gets the full props. A new InspectorView member without
        // its own case would also land here.
        return <InspectorPalettes {...props} />;
    }
  }

  override render(): ReactNode {
    const props = this.props;
    // Decided apart from the view: with a layer selected in project mode, the export palette also
    // stands below the point view or the artboard creation panel.
    const showsExport =
      props.selectedObjects.length > 0 && (props.activeMode === MODES.PROJECT || props.activeMode === MODES.COMPONENT);
    return (
      <div id={onboardingConstants.INSPECTOR_PANEL_ID} className="inspector-panel" data-test-id="Inspector">
        <ErrorBoundary
          className="inspector-panel__container"
          actions={props.actions as never}
          sendErrorAction
          bugsnagComponent={INSPECTOR_ERROR_BOUNDARY}
        >
          <div className="inspector-panel__container">
            <div className="inspector-panel__scroll">{this.renderView(chooseInspectorView(props))}</div>
            {showsExport ? (
              <ExportPalette
                actions={props.actions}
                currentAction={props.currentAction}
                isDisabled={isTextAction(props.currentAction) || props.isVirtualSelection}
                renderer={props.renderer}
                selectedObjects={props.selectedObjects}
                setEditorState={props.setEditorState}
              />
            ) : null}
          </div>
        </ErrorBoundary>
      </div>
    );
  }
}

/** The inspector: still while motion plays or is scrubbed; the document's update times are not consulted. */
export const Inspector = makeMutable(InspectorPanel, {
  getTimestampedData: () => null,
  // The test reads the incoming props, so the update that starts playback is already held back and
  // the panel keeps its last paused content. In other motion states the result is undefined, which
  // is not a refusal.
  shouldComponentUpdateOverride: (next) =>
    next.motionState === MOTION_STATE.PLAYING || next.motionState === MOTION_STATE.SCRUBBING ? false : undefined,
});

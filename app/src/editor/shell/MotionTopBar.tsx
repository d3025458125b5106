// The top bar of motion mode: linking or unlinking the selected layers, and Done, which leaves the
// timeline at its end and returns to the project.

import { BUTTON_TYPES, DOCK_POSITION, MODES, MOTION_STATE, PANEL_WIDTH } from "editor-document";
import { cx, IconTextButton, iconRegistry, TextButton } from "editor-kit";
import { IS_WINDOWS } from "editor-menus/platformFlags";
import { readPanelDimensions } from "editor-panels";
import {
  appActionsModule as appActions,
  getIsVirtualSelection,
  linkSelectedLayers,
  setMotionState,
  unlinkSelectedLayers,
} from "editor-store";
import type { ReactNode } from "react";
import { shellPorts } from "./shellPorts";
import { FullscreenToggleArea } from "./window/FullscreenToggleArea";

/**
 * One selected row of the timeline; a missing, null or empty id means the row lacks that end.
 */
export interface MotionObjectIds {
  inId?: string | null;
  outId?: string | null;
}

export type LinkState = "can-link" | "can-unlink" | null;

/**
 * True for exactly one end: a row with both or with neither fails.
 */
const hasOne = (row: MotionObjectIds) => Boolean(row.inId) !== Boolean(row.outId);

/** Two rows of which each has one end and exactly one an in end can link; any row with both ends can unlink. */
export function getLinkState(objects: readonly MotionObjectIds[]): LinkState {
  // As both rows have a single end, one in end means the other is an out end. Out `a` with in `b`
  // counts 1 and can link; two out rows count 0 and two in rows count 2, so neither pair can.
  if (objects.length === 2 && objects.every(hasOne) && objects.filter((row) => row.inId).length === 1)
    return "can-link";
  // One linked row is enough, whatever the number of rows: a linked row beside an in row fails the
  // test above and ends here.
  if (objects.some((row) => row.inId && row.outId)) return "can-unlink";
  return null;
}

export interface MotionTopBarProps {
  state: any;
  dispatch(action: unknown): any;
  /** The platform's left shift of a bottom-docked bar (tests). */
  isWindows?: boolean;
  /** The view's mode change. */
  setMode?(mode: string): void;
  [prop: string]: unknown;
}

export function MotionTopBar(props: MotionTopBarProps): ReactNode {
  const { state, dispatch } = props;
  const app = state.app;
  const objects: MotionObjectIds[] = state.motion?.selectedMotionObjects ?? [];
  const linkState = getLinkState(objects);
  const isVirtual = getIsVirtualSelection(state) === true;
  const isBottom = app.timelineDockPosition === DOCK_POSITION.BOTTOM;
  // Docked at the bottom, the bar needs a fixed shift by platform; docked elsewhere, its left part
  // starts after the timeline panel's width.
  const shift = isBottom
    ? (props.isWindows ?? IS_WINDOWS)
      ? 15
      : 65
    : readPanelDimensions(app.timelinePanelDimensions).width;
  // An undefined flag counts as hidden, and the bar then reaches the right edge.
  const isInspectorShown = app.isShowingInspectorMotion === true;
  // `linkState` and `objects` belong to this render, so the tracked event names the action taken
  // and the rows as they were before it, although it is sent after the dispatch.
  const onLink = () => {
    const linking = linkState === "can-link";
    dispatch(linking ? linkSelectedLayers() : unlinkSelectedLayers());
    shellPorts().track(linking ? "Timeline.Layer.Linked" : "Timeline.Layer.Unlinked", {
      selectedMotionObjects: objects,
    });
  };
  const onDone = () => {
    // Moves the timeline to its end before the mode changes, so the project view opens on the end
    // state.
    dispatch(setMotionState(MOTION_STATE.END));
    // A view that supplies `setMode` takes over the whole mode change; otherwise the bar
    // dispatches it itself.
    if (props.setMode) props.setMode(MODES.PROJECT);
    else dispatch(appActions.setMode(MODES.PROJECT));
  };
  const icons = iconRegistry.MOTION;
  return (
    <div className="motion-top-bar" style={{ right: isInspectorShown ? PANEL_WIDTH : 0 }} data-testid="MotionTopBar">
      <div className="motion-top-bar__left" style={{ paddingLeft: shift }}>
        {linkState && !isVirtual ? (
          <IconTextButton
            icon={linkState === "can-link" ? icons.LINK : icons.UNLINK}
            text={linkState === "can-link" ? "Link layers" : "Unlink layers"}
            onClick={onLink}
            className="motion-top-bar__link"
          />
        ) : null}
      </div>
      <div className={cx("motion-top-bar__right", !isInspectorShown && "motion-top-bar__right--collapsed")}>
        <TextButton type={BUTTON_TYPES.PRIMARY} onClick={onDone} testId="MotionTopBar-done">
          Done
        </TextButton>
      </div>
      <FullscreenToggleArea />
    </div>
  );
}

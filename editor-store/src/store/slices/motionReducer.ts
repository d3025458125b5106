// Timeline and animation state of motion mode.
import { MOTION_STATE, PROGRESS_START } from "editor-document";
import { APP_ACTION_TYPES, STORE_ACTION_TYPES } from "../app/appActionTypes";

/** A timeline row: the layer it animates out of, the one it animates into, or both when linked. */
export interface MotionObject {
  outId: string | null;
  inId: string | null;
}

/** Per row, the animated properties chosen. */
export type SelectedMotionProperties = Record<string, Record<string, boolean>>;

export interface MotionEditorState {
  animation: unknown;
  animatingArtboard: unknown;
  animationProgress: number;
  expandedLayerIdMap: Record<string, boolean>;
  isRepeating: boolean;
  layoutCache: Record<string, unknown>;
  motionState: string;
  selectedMotionObjects: MotionObject[];
  selectedMotionProperties: SelectedMotionProperties;
  speed: number;
  /**
   * Both ids are missing from the default state and first appear with SET_ANIMATION, so undefined
   * means none was set yet and null means the artboard had no id or was absent.
   */
  fromId?: string | null;
  toId?: string | null;
}

/**
 * A function, so each call builds its own maps and lists and no two states share them.
 */
export function defaultMotionState(): MotionEditorState {
  return {
    animation: null,
    animatingArtboard: null,
    animationProgress: PROGRESS_START,
    expandedLayerIdMap: {},
    isRepeating: false,
    layoutCache: {},
    motionState: MOTION_STATE.START,
    selectedMotionObjects: [],
    selectedMotionProperties: {},
    speed: 1,
  };
}

const idOf = (artboard: unknown) => (artboard as { id?: string } | null | undefined)?.id ?? null;

export function motionReducer(
  state: MotionEditorState = defaultMotionState(),
  action: { type: string; [k: string]: any },
): MotionEditorState {
  switch (action.type) {
    case APP_ACTION_TYPES.SET_VIEW_MODE:
      // Clears what refers to timeline rows, including which of them are expanded. The animation,
      // its progress and the speed carry over to the new view.
      return { ...state, expandedLayerIdMap: {}, selectedMotionObjects: [], selectedMotionProperties: {} };
    case APP_ACTION_TYPES.CLEAR_SELECTION:
      // Unlike a view change, this leaves the expanded rows as they are.
      return { ...state, selectedMotionObjects: [], selectedMotionProperties: {} };
    case STORE_ACTION_TYPES.SELECT_MOTION_OBJECTS:
      // The given list replaces the old one whole; adding to a selection is up to the sender. The
      // properties and expanded map below work the same way.
      return { ...state, selectedMotionObjects: action.selectedMotionObjects };
    case STORE_ACTION_TYPES.SELECT_MOTION_PROPERTIES:
      return { ...state, selectedMotionProperties: action.selectedMotionProperties };
    case STORE_ACTION_TYPES.SET_MOTION_LAYER_EXPANDED:
      return { ...state, expandedLayerIdMap: action.expandedLayerIdMap };
    case STORE_ACTION_TYPES.SET_ANIMATION:
      // The starting artboard is kept as an object and as an id, the target only as an id. From {
      // id: "F" } to null gives fromId "F" and toId null. Progress and motion state are not reset
      // here.
      return {
        ...state,
        animation: action.animation,
        animatingArtboard: action.from,
        fromId: idOf(action.from),
        toId: idOf(action.to),
      };
    case STORE_ACTION_TYPES.SET_REPEAT:
      return { ...state, isRepeating: action.isRepeating };
    case STORE_ACTION_TYPES.SET_SPEED:
      return { ...state, speed: action.speed };
    case STORE_ACTION_TYPES.SET_MOTION_STATE:
      return { ...state, motionState: action.state };
    case STORE_ACTION_TYPES.SET_ANIMATION_PROGRESS:
      return { ...state, animationProgress: action.progress };
    case STORE_ACTION_TYPES.ROLLBACK_STATE:
      // Takes the carried slice as it is, without merging it with the current one.
      return action.motion ?? state;
    default:
      return state;
  }
}

// The Murlo whiteboard slice with no whiteboard service behind it: creating or updating a board
// ends in "ERROR" with what was attempted, and nothing is ever uploaded.
import type { Middleware } from "redux";

export const STATE_TYPES = Object.freeze({
  INITIAL: "INITIAL",
  LOADING: "LOADING",
  NO_ARTBOARDS: "NO_ARTBOARDS",
  NO_MURLO: "NO_MURLO",
  HAS_MURLO: "HAS_MURLO",
  UPLOADING: "UPLOADING",
  ERROR: "ERROR",
} as const);

export const UPLOADING_PROGRESS_STATES = Object.freeze({
  UPDATING: "UPDATING",
  MAGIC: "MAGIC",
  NEARLY_THERE: "NEARLY_THERE",
} as const);

export const ATTEMPTED_ACTIONS = Object.freeze({
  LOADING: "LOADING",
  CREATING: "CREATING",
  UPDATING: "UPDATING",
} as const);

export const TOOLTIP_STATE_TYPES = Object.freeze({
  INITIAL: "INITIAL",
  CAN_SHOW: "CAN_SHOW",
  IS_SHOWING: "IS_SHOWING",
  WONT_SHOW: "WONT_SHOW",
} as const);

type Values<T> = T[keyof T];

export interface MurloPageState {
  type: Values<typeof STATE_TYPES>;
  progress?: Values<typeof UPLOADING_PROGRESS_STATES>;
  isNewMurlo?: boolean;
  url?: string;
  attemptedAction?: Values<typeof ATTEMPTED_ACTIONS>;
}

export interface MurloState {
  pages: Record<string, MurloPageState>;
  tourTooltip: Values<typeof TOOLTIP_STATE_TYPES>;
}

export const SET_MURLO_PAGE_STATE = "SET_MURLO_PAGE_STATE";
export const SET_MURLO_TOUR_TOOLTIP = "SET_MURLO_TOUR_TOOLTIP";

export const initialMurloState = (): MurloState => ({ pages: {}, tourTooltip: TOOLTIP_STATE_TYPES.INITIAL });

type MurloAction =
  | { type: typeof SET_MURLO_PAGE_STATE; pageId: string; state: MurloPageState }
  | { type: typeof SET_MURLO_TOUR_TOOLTIP; tourTooltip: MurloState["tourTooltip"] }
  | { type: string; [field: string]: unknown };

/** The slice keeps its state on every other action, "ROLLBACK_STATE" included. */
export function murloReducer(state: MurloState = initialMurloState(), action: MurloAction): MurloState {
  switch (action.type) {
    case SET_MURLO_PAGE_STATE: {
      const { pageId, state: page } = action as { pageId: string; state: MurloPageState };
      return { ...state, pages: { ...state.pages, [pageId]: page } };
    }
    case SET_MURLO_TOUR_TOOLTIP:
      return { ...state, tourTooltip: (action as { tourTooltip: MurloState["tourTooltip"] }).tourTooltip };
    default:
      return state;
  }
}

const setPage = (pageId: string, state: MurloPageState) => ({ type: SET_MURLO_PAGE_STATE, pageId, state });

type Dispatch = (action: unknown) => unknown;

const failed = (pageId: string, attemptedAction: MurloPageState["attemptedAction"]) => (dispatch: Dispatch) => {
  dispatch(setPage(pageId, { type: STATE_TYPES.ERROR, attemptedAction }));
};

/** A new board from the page; without the service it fails as creating. */
export const overwriteWithNewMurlo = (pageId: string) => failed(pageId, ATTEMPTED_ACTIONS.CREATING);

/** The page's board brought up to date; without the service it fails as updating. */
export const refreshMurlo = (pageId: string) => failed(pageId, ATTEMPTED_ACTIONS.UPDATING);

/** Back to "INITIAL", never "NO_MURLO", which would start an upload again. */
export const ignoreError = (pageId: string) => (dispatch: Dispatch) => {
  dispatch(setPage(pageId, { type: STATE_TYPES.INITIAL }));
};

export const hideTooltip = () => (dispatch: Dispatch) => {
  dispatch({ type: SET_MURLO_TOUR_TOOLTIP, tourTooltip: TOOLTIP_STATE_TYPES.WONT_SHOW });
};

/** With no whiteboard service there is nothing to refresh: every action passes on unchanged. */
export const murloRefreshMiddleware: Middleware = () => (next) => (action) => next(action);

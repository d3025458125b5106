// Element ids, timings and stops of the onboarding tour. Stops name their view by a key the tour maps
// to its own view components, so the kit imports none of them.
import { deepFreeze } from "zornel/constants";

export type OnboardingView =
  | "HomeView"
  | "HomeArtboardView"
  | "ToolsView"
  | "InteractionsView"
  | "ComponentsView"
  | "PublishingView"
  | "PinningView";

/** Style values of a stop's place on the window; numbers are pixels. */
export interface OnboardingPosition {
  left?: number | string;
  right?: number | string;
  top?: number | string;
  marginLeft?: string;
}

export interface OnboardingPoint {
  /** The tour view shown while this stop is the active one. */
  component: OnboardingView;
  text?: string;
  position?: OnboardingPosition;
  /** The label stands to the left of the dot. */
  alignTextRight: boolean;
  /** Staggers the stop's entrance. */
  index?: number;
}

const POINTS = deepFreeze({
  home: { component: "HomeView", alignTextRight: false },
  home_artboard: {
    component: "HomeArtboardView",
    text: "home screen",
    position: { left: 171, top: 140 },
    alignTextRight: true,
    index: 0,
  },
  tools: {
    component: "ToolsView",
    text: "tool bar",
    position: { left: 243, top: 40 },
    alignTextRight: false,
    index: 1,
  },
  interactions: {
    component: "InteractionsView",
    text: "interactions",
    position: { left: "50%", marginLeft: "-196px", top: 40 },
    alignTextRight: true,
    index: 2,
  },
  components: {
    component: "ComponentsView",
    text: "components",
    position: { left: "50%", marginLeft: "-132px", top: 40 },
    alignTextRight: false,
    index: 3,
  },
  publishing: {
    component: "PublishingView",
    text: "preview and publishing",
    position: { right: 314, top: 40 },
    alignTextRight: true,
    index: 4,
  },
  pinning: {
    component: "PinningView",
    text: "pinning and scrolling",
    position: { right: 240, top: 205 },
    alignTextRight: true,
    index: 5,
  },
} satisfies Record<string, OnboardingPoint>);

export const onboardingConstants = deepFreeze({
  TOP_BAR_ID: "top_bar",
  LEFT_PANEL_ID: "left_panel_id",
  INSPECTOR_PANEL_ID: "inspector",
  RENDERER_VIEW_ID: "renderer_view",
  POINT_CLASSNAME: "onboarding__point",
  ONBOARDING_IN_TIMEOUT: 1700,
  ONBOARDING_OUT_TIMEOUT: 2800,
  POINTS,
} as const);

export type OnboardingPointKey = keyof typeof POINTS;

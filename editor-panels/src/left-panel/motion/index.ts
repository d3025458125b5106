// The motion panels of the left area: the panel switch, the panels with the playback bar, the
// timeline with its rows, range bars and ease editor, and the motion selectors.
export { BezierEditor, type BezierEditorProps } from "./BezierEditor";
export { type BezierValues, formatBezier, parseBezierText } from "./bezierValues";
export { Controls, type ControlsProps, SPEED_OPTIONS } from "./Controls";
export { CurvePreview, type CurvePreviewProps } from "./CurvePreview";
export { EasingMenu } from "./EasingMenu";
export { MotionLayer, type MotionLayerProps } from "./MotionLayer";
export { MotionPanels } from "./MotionPanels";
export type { MotionActions, MotionContext } from "./motionContext";
export { clearMotionLayouts, motionLayoutCache, setMotionLayoutFactory } from "./motionLayoutCache";
export { type FlatMotionTree, type LinkedLayerIndex, type MotionArtboards, motionSelectors } from "./motionSelectors";
export { motionPanelActions, Panels } from "./Panels";
export { Pips } from "./Pips";
export { Scrubber } from "./Scrubber";
export { MotionArtboardToArtboard, Timeline } from "./Timeline";
export { TimelineRange } from "./TimelineRange";
export { TimelineScrollbars } from "./TimelineScrollbars";

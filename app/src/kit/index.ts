// The interface kit: icons, cursors, controls, inputs and the update rules. Loads without the
// editor's store, canvas or start-up, so the launcher and preview pages take it too.

export { cx } from "./controls/classNames";
export { Icon, type IconProps } from "./controls/Icon";
export { IconButton, type IconButtonProps } from "./controls/IconButton";
export { IconTextButton, type IconTextButtonProps } from "./controls/IconTextButton";
export { Label, type LabelProps } from "./controls/Label";
/** Small text helpers. */
export * as stringUtils from "./controls/stringUtils";
export { TextButton, type TextButtonProps } from "./controls/TextButton";
export { getDataTestId, getShapeName } from "./controls/testIds";
export { buildIconRegistry, type IconPicture, iconPictures, iconRegistry, makePicture } from "./icons/iconRegistry";
export { PUBLISH_BUTTON_CLASSES, PublishButtonIcon } from "./icons/PublishButtonIcon";
export {
  COMPONENT_STACK_SECTION,
  ErrorBoundary,
  type ErrorBoundaryActions,
  type ErrorBoundaryProps,
} from "./update/ErrorBoundary";
export { type MakeMutableOptions, type MutableProps, makeMutable, type TimedRecord } from "./update/makeMutable";
export { type Comparable, shallowCompare } from "./update/shallowCompare";

// The interface kit: icons, cursors, controls, inputs, pop-overs and modals, selects and lists, the update rules, messages and shared tables. Loads without the
// editor's store, canvas or start-up, so the launcher and preview pages take it too.

export { COLOR_INPUT_ENTER_EVENT, ColorInput, type ColorInputProps } from "./color/ColorInput";
export { CustomColorPicker, type CustomColorPickerProps } from "./color/CustomColorPicker";
export { isValidHex, type PartialColor, type PickerColor, toPickerColor } from "./color/colorPickerKit";
export {
  areColorsEqual,
  type Color,
  type ColorValues,
  colorAtGradientPosition,
  colorUtils,
  fixHslValues,
  getAllColorValues,
  getMiddleColor,
  hexToRgba,
  rgbaToHex,
} from "./color/colorUtils";
export { EyeDropper, type EyeDropperProps } from "./color/EyeDropper";
export { getJsonStore, setJsonStore } from "./color/jsonStore";
export {
  applyProjectSettingsChanged,
  buildSwatchTypeKey,
  DEFAULT_SWATCHES,
  loadDocumentSwatches,
  loadDocumentSwatchesAction,
  SWATCH_TYPES,
  SWATCH_VIEWS,
  type Swatch,
  setPackagedProjectSettings,
} from "./color/swatches";
export { MODAL_TYPES, type ModalType } from "./constants/modalTypes";
export {
  type OnboardingPoint,
  type OnboardingPointKey,
  type OnboardingPosition,
  type OnboardingView,
  onboardingConstants,
} from "./constants/onboardingConstants";
/** Timeline scale: milliseconds, pixels and pointer movement at a zoom. */
export * as timescaleUtils from "./constants/timescaleUtils";
export { Checkbox, type CheckboxProps } from "./controls/Checkbox";
export { cx } from "./controls/classNames";
export { Icon, type IconProps } from "./controls/Icon";
export { IconButton, type IconButtonProps } from "./controls/IconButton";
export { IconTextButton, type IconTextButtonProps } from "./controls/IconTextButton";
export { Label, type LabelProps } from "./controls/Label";
export {
  OptionButtonSet,
  type OptionButtonSetProps,
  type OptionRecord,
  optionTestId,
} from "./controls/OptionButtonSet";
export { SliderInput, type SliderInputProps, sliderFraction, sliderValueAt } from "./controls/SliderInput";
/** Small text helpers. */
export * as stringUtils from "./controls/stringUtils";
export { TextButton, type TextButtonProps } from "./controls/TextButton";
export { getDataTestId, getShapeName } from "./controls/testIds";
export { CURSOR_SHEET, CUSTOM_CURSORS, cursorClass, cursorClassIfKnown, SYSTEM_CURSORS } from "./cursors/cursorClasses";
export { buildIconRegistry, type IconPicture, iconPictures, iconRegistry, makePicture } from "./icons/iconRegistry";
export { PUBLISH_BUTTON_CLASSES, PublishButtonIcon } from "./icons/PublishButtonIcon";
export { LabelScrubber, type LabelScrubberProps, type ScrubChange } from "./inputs/LabelScrubber";
export {
  createMemoryMenuPort,
  type KitMenuItem,
  type KitMenuPort,
  kitMenuPort,
  setKitMenuPort,
} from "./inputs/menuPort";
export { checkValueForUnit, formatFixed, leadingNumber, parseUnit } from "./inputs/numberParsing";
export { evaluateArithmetic, parseEquation } from "./inputs/parseEquation";
export { TextInput, type TextInputProps } from "./inputs/TextInput";
export {
  type UnitChange,
  UnitNumberInput,
  UnitNumberInputField,
  type UnitNumberInputProps,
} from "./inputs/UnitNumberInput";
export {
  MESSAGE_LOCALE,
  MessageProvider,
  type MessageProviderProps,
  warnMessageError,
} from "./messages/MessageProvider";
export { type MessageKey, messageCatalogue } from "./messages/messageCatalogue";
export {
  BrowserNotification,
  FADE_IN_MS,
  FADE_IN_TRANSITION,
  FADE_OUT_REMOVAL_MS,
  FADE_OUT_TRANSITION,
  getNotificationQueue,
  TOAST_HOST_ID,
} from "./notifications/BrowserNotification";
export {
  DEFAULT_NOTIFICATION_TIMEOUT_MS,
  MAX_NOTIFICATION_MESSAGE_LENGTH,
  NOTIFICATION_BUTTON_TYPES,
  Notification,
  type NotificationButton,
  type NotificationOptions,
  sanitizeNotificationMessage,
} from "./notifications/Notification";
export { editorBlockers, type SetEditorState } from "./popover/editorBlockers";
export { ESC_EVENT, type EscListeners, escListeners } from "./popover/escListeners";
export { type Identifier, type IdentifierList, newFloatingId } from "./popover/identifierList";
export {
  keepInWindow,
  type MeasuredBox,
  POPOVER_LAYER_LEVEL,
  PopOver,
  type PopOverDirection,
  type PopOverPosition,
  type PopOverProps,
} from "./popover/PopOver";
export { popoverStack } from "./popover/popoverStack";
export { MODAL_CONTENT_CLASS, type ModalWrapperProps, type ModalWrapperState, withModal } from "./popover/withModal";
export {
  type DropdownOption,
  DropdownSelect,
  type DropdownSelectProps,
  scrollToFocusedItem,
  selectedIndexOf,
  stepIndex,
} from "./select/DropdownSelect";
export {
  NativeMenuButton,
  type NativeMenuButtonProps,
  type NativeMenuOption,
  nativeMenuTemplate,
} from "./select/NativeMenuButton";
export { NativeSelect, type NativeSelectProps, shownOptionText, truncate } from "./select/NativeSelect";
export { SCROLL_SHADOW_THRESHOLD, ScrollShadow, type ScrollShadowProps, shadowVisibility } from "./select/ScrollShadow";
export {
  NO_MATCHES,
  PREVIEW_DELAY_MS,
  SEARCHABLE_LIST_EVENTS,
  SEARCHABLE_LIST_MENU_CLASS,
  SearchableListMenu,
  type SearchableListMenuProps,
  searchTestId,
} from "./select/SearchableListMenu";
export {
  filterSearchableOptions,
  normaliseSearch,
  type SearchableFilter,
  type SearchableGroup,
  type SearchableOption,
  selectedGroupKey,
} from "./select/searchableListFilter";
export {
  COMPONENT_STACK_SECTION,
  ErrorBoundary,
  type ErrorBoundaryActions,
  type ErrorBoundaryProps,
} from "./update/ErrorBoundary";
export { type MakeMutableOptions, type MutableProps, makeMutable, type TimedRecord } from "./update/makeMutable";
export { type Comparable, shallowCompare } from "./update/shallowCompare";

export type {
  CheckboxProps,
  ColorInputProps,
  Comparable,
  DropdownOption,
  DropdownSelectProps,
  ErrorBoundaryActions,
  ErrorBoundaryProps,
  EyeDropperProps,
  IconButtonProps,
  IconPicture,
  IconProps,
  IconTextButtonProps,
  Identifier,
  IdentifierList,
  LabelProps,
  LabelScrubberProps,
  MessageKey,
  MessageProviderProps,
  ModalType,
  ModalWrapperProps,
  ModalWrapperState,
  MutableProps,
  NativeMenuButtonProps,
  NativeMenuOption,
  NativeSelectProps,
  NotificationButton,
  OnboardingPoint,
  OnboardingPointKey,
  OnboardingPosition,
  OnboardingView,
  OptionButtonSetProps,
  PartialColor,
  PickerColor,
  ScrubChange,
  SearchableFilter,
  SearchableGroup,
  SearchableListMenuProps,
  SearchableOption,
  SliderInputProps,
  TextButtonProps,
  TextInputProps,
  TimedRecord,
  UnitNumberInputProps,
} from "./kit";
export {
  applyProjectSettingsChanged,
  buildSwatchTypeKey,
  COLOR_INPUT_ENTER_EVENT,
  COMPONENT_STACK_SECTION,
  CURSOR_SHEET,
  CUSTOM_CURSORS,
  checkValueForUnit,
  cursorClassIfKnown,
  DEFAULT_NOTIFICATION_TIMEOUT_MS,
  DEFAULT_SWATCHES,
  evaluateArithmetic,
  FADE_IN_MS,
  FADE_IN_TRANSITION,
  FADE_OUT_REMOVAL_MS,
  FADE_OUT_TRANSITION,
  formatFixed,
  getShapeName,
  iconPictures,
  isValidHex,
  LabelScrubber,
  leadingNumber,
  loadDocumentSwatchesAction,
  MAX_NOTIFICATION_MESSAGE_LENGTH,
  MESSAGE_LOCALE,
  MessageProvider,
  MODAL_CONTENT_CLASS,
  makePicture,
  messageCatalogue,
  NO_MATCHES,
  Notification,
  nativeMenuTemplate,
  newFloatingId,
  normaliseSearch,
  optionTestId,
  PREVIEW_DELAY_MS,
  PUBLISH_BUTTON_CLASSES,
  PublishButtonIcon,
  parseEquation,
  parseUnit,
  SEARCHABLE_LIST_MENU_CLASS,
  SWATCH_TYPES,
  SWATCH_VIEWS,
  SYSTEM_CURSORS,
  sanitizeNotificationMessage,
  scrollToFocusedItem,
  searchTestId,
  selectedGroupKey,
  selectedIndexOf,
  setJsonStore,
  shownOptionText,
  sliderFraction,
  sliderValueAt,
  stepIndex,
  stringUtils,
  timescaleUtils,
  toPickerColor,
  truncate,
  UnitNumberInputField,
  warnMessageError,
} from "./kit";
export { ColorInput } from "./kit/color/ColorInput";
export type { CustomColorPickerProps } from "./kit/color/CustomColorPicker";
export {
  allowsClose,
  BLOCK_CLOSE_ATTRIBUTE,
  CustomColorPicker,
  OPEN_EYE_DROPPER_EVENT,
} from "./kit/color/CustomColorPicker";
export type { Color, ColorValues, GradientStop, Hsl, Hsv } from "./kit/color/colorUtils";
export {
  areColorsEqual,
  colorAtGradientPosition,
  colorUtils,
  fixHslValues,
  getAllColorValues,
  getMiddleColor,
  hexToRgba,
  rgbaToHex,
} from "./kit/color/colorUtils";
export { EyeDropper } from "./kit/color/EyeDropper";
export { getJsonStore } from "./kit/color/jsonStore";
export {
  drawMagnifier,
  MAGNIFICATION,
  MAGNIFIER_OFFSET,
  MAGNIFIER_SIZE,
  readCapturePixels,
  sampleCapture,
} from "./kit/color/magnifier";
export { DocumentSwatchesContext } from "./kit/color/SwatchesContainer";
export type { SwatchItemProps } from "./kit/color/SwatchItem";
export { SwatchItem, swatchCss } from "./kit/color/SwatchItem";
export type { Swatch } from "./kit/color/swatches";
export { loadDocumentSwatches, setPackagedProjectSettings } from "./kit/color/swatches";
export { MODAL_TYPES } from "./kit/constants/modalTypes";
export { onboardingConstants } from "./kit/constants/onboardingConstants";
export { Checkbox } from "./kit/controls/Checkbox";
export { cx } from "./kit/controls/classNames";
export { Icon } from "./kit/controls/Icon";
export { IconButton } from "./kit/controls/IconButton";
export { IconTextButton } from "./kit/controls/IconTextButton";
export { Label } from "./kit/controls/Label";
export type { OptionRecord } from "./kit/controls/OptionButtonSet";
export { OptionButtonSet } from "./kit/controls/OptionButtonSet";
export { SliderInput } from "./kit/controls/SliderInput";
export { capitalize, truncateMiddle } from "./kit/controls/stringUtils";
export { TextButton } from "./kit/controls/TextButton";
export { getDataTestId } from "./kit/controls/testIds";
export { cursorClass } from "./kit/cursors/cursorClasses";
export { buildIconRegistry, iconRegistry } from "./kit/icons/iconRegistry";
export { KEY_CODES, keyCodeOf } from "./kit/inputs/keys";
export { ModifierKeys } from "./kit/inputs/ModifierKeys";
export type { KitMenuItem, KitMenuPort } from "./kit/inputs/menuPort";
export { createMemoryMenuPort, kitMenuPort, setKitMenuPort } from "./kit/inputs/menuPort";
export { TextInput } from "./kit/inputs/TextInput";
export type { UnitChange } from "./kit/inputs/UnitNumberInput";
export { UnitNumberInput } from "./kit/inputs/UnitNumberInput";
export { BrowserNotification, getNotificationQueue, TOAST_HOST_ID } from "./kit/notifications/BrowserNotification";
export type { NotificationOptions } from "./kit/notifications/Notification";
export { NOTIFICATION_BUTTON_TYPES } from "./kit/notifications/Notification";
export type { SetEditorState } from "./kit/popover/editorBlockers";
export { editorBlockers } from "./kit/popover/editorBlockers";
export type { EscListeners } from "./kit/popover/escListeners";
export { ESC_EVENT, escListeners } from "./kit/popover/escListeners";
export type { MeasuredBox, PopOverDirection, PopOverPosition, PopOverProps } from "./kit/popover/PopOver";
export { keepInWindow, POPOVER_LAYER_LEVEL, PopOver } from "./kit/popover/PopOver";
export { popoverStack } from "./kit/popover/popoverStack";
export { withModal } from "./kit/popover/withModal";
export { DropdownSelect } from "./kit/select/DropdownSelect";
export { NativeMenuButton } from "./kit/select/NativeMenuButton";
export { NativeSelect } from "./kit/select/NativeSelect";
export type { ScrollShadowProps } from "./kit/select/ScrollShadow";
export { SCROLL_SHADOW_THRESHOLD, ScrollShadow, shadowVisibility } from "./kit/select/ScrollShadow";
export { SEARCHABLE_LIST_EVENTS, SearchableListMenu } from "./kit/select/SearchableListMenu";
export { filterSearchableOptions } from "./kit/select/searchableListFilter";
export { PressReleasedPointerSensor } from "./kit/sortable/pressReleasedSensor";
export type { SortEnd } from "./kit/sortable/SortableList";
export { SortableList } from "./kit/sortable/SortableList";
export * as changeDetectionModule from "./kit/update/changeDetection";
export { ErrorBoundary } from "./kit/update/ErrorBoundary";
export type { MakeMutableOptions } from "./kit/update/makeMutable";
export { makeMutable } from "./kit/update/makeMutable";
export { shallowCompare } from "./kit/update/shallowCompare";

// The pop-over in which one colour is edited: the eye dropper, the owner's tool bar, the
// saturation area, hue and alpha tracks, the RGB or HSL fields, opacity, hex and the swatch lists.

import {
  COLOR_PICKER_STATES,
  COLOR_TYPES,
  EYE_DROPPER_OPEN_MESSAGE,
  HSL_H_MAX,
  HSL_SL_MAX,
  LOCAL_STORAGE_KEYS,
  NUMBER_PARSE_TYPE,
  RGB_MAX,
} from "editor-document";
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { hasPageBridge, page } from "shell/page";
import { IconButton } from "../controls/IconButton";
import { Label } from "../controls/Label";
import { iconRegistry } from "../icons/iconRegistry";
import { TextInput } from "../inputs/TextInput";
import { UnitNumberInput } from "../inputs/UnitNumberInput";
import type { SetEditorState } from "../popover/editorBlockers";
import { PopOver, type PopOverPosition } from "../popover/PopOver";
import { NativeSelect } from "../select/NativeSelect";
import {
  Alpha,
  Hue,
  isValidHex,
  type PartialColor,
  type PickerColor,
  Saturation,
  useColorChange,
} from "./colorPickerKit";
import type { Color } from "./colorUtils";
import { EyeDropper } from "./EyeDropper";
import { SwatchesContainer, type SwatchesContainerProps } from "./SwatchesContainer";

/**
 * Dispatching this on window does the same as the tool bar button, as long as a picker is mounted
 * to hear it.
 */
export const OPEN_EYE_DROPPER_EVENT = "editor:open-eye-dropper";
/**
 * Only the presence of the attribute counts; its value is not read. It works for any element
 * inside the marked one too, since the whole event path is searched.
 */
export const BLOCK_CLOSE_ATTRIBUTE = "data-block-color-picker-close";

export interface CustomColorPickerProps {
  color: PickerColor;
  /**
   * The alpha is unknown because it passes through untouched from whichever control made the edit;
   * the receiver has to check that it is a number, as ColorInput does.
   */
  onChange(color: PickerColor, alpha?: unknown): void;
  onChangeComplete?(color: PickerColor, alpha?: unknown): void;
  onClose(): void;
  position?: PopOverPosition;
  enableAlpha?: boolean;
  enableEyeDropper?: boolean;
  readOnlySwatches?: boolean;
  projectId?: string;
  setEditorState?: (state: Record<string, boolean>) => void;
  children?: ReactNode;
  colorPickerViewRenderer?: () => ReactNode;
  customCloseCheck?: (event: MouseEvent) => boolean;
  className?: string;
  backdropStyles?: CSSProperties;
  actions?: { setColorPickerState?(state: string): void };
  testId?: string;
  /** The swatch lists' store, settings and document list (the inspector rows connect them). */
  swatches?: Partial<SwatchesContainerProps>;
  /**
   * Replaces the page bridge as the way to send the eye dropper's message.
   */
  sendToMain?(channel: string): void;
}

/**
 * Anything but a stored HSL, including nothing stored, reads as RGB, so the model is one of the
 * two that the list offers.
 */
const readColorType = (): string => {
  try {
    const stored = globalThis.localStorage?.getItem(LOCAL_STORAGE_KEYS.LAST_USED_COLOR_TYPE);
    return stored === COLOR_TYPES.HSL ? COLOR_TYPES.HSL : COLOR_TYPES.RGB;
  } catch {
    // Reading storage can throw where the browser denies access to it; the picker then starts with
    // RGB.
    return COLOR_TYPES.RGB;
  }
};

/**
 * Rounds first, then limits: 127.6 gives 128, -4 gives 0 and a value above RGB_MAX gives RGB_MAX.
 * NaN would come through as NaN, so callers that take typed input filter it beforehand.
 */
const clampChannel = (value: number) => Math.min(RGB_MAX, Math.max(0, Math.round(value)));

/** The close check: never while the eye dropper is open; marked areas ask the owner. */
export function allowsClose(
  event: MouseEvent,
  eyeDropperOpen: boolean,
  customCloseCheck?: (event: MouseEvent) => boolean,
): boolean {
  // The magnifier is rendered beside the pop-over and not in it, so the click that picks a colour
  // must not count as a click outside that closes the picker.
  if (eyeDropperOpen) return false;
  const path = typeof event.composedPath === "function" ? event.composedPath() : [];
  // The path also holds the document and the window, which have no hasAttribute; the optional call
  // skips them.
  const marked = path.some((node) => (node as Element).hasAttribute?.(BLOCK_CLOSE_ATTRIBUTE));
  // An unmarked press may close. A marked one follows customCloseCheck, and closes too when the
  // owner gave no check or it returns undefined.
  return marked ? (customCloseCheck?.(event) ?? true) : true;
}

/** The eye dropper's state, and what the picker does while it is shown: the shortcut, the owner's state, the hex field's focus. */
function usePickerLifecycle(props: CustomColorPickerProps) {
  const [isEyeDropperOpen, setEyeDropperOpen] = useState(false);
  // The hex field is found through its row: a ref on the field itself would give it new props on every update.
  const hexRow = useRef<HTMLDivElement>(null);
  const latest = useRef({ props, isEyeDropperOpen });
  // Rewritten on every render, so the listener set up once below and the callbacks read current
  // props and state, not those of the first render.
  latest.current = { props, isEyeDropperOpen };

  // Shared by the button and the shortcut event. The check on enableEyeDropper matters for the
  // shortcut, which arrives even when the button is not rendered; undefined counts as enabled,
  // matching the default in CustomColorPicker.
  const openEyeDropper = () => {
    if (latest.current.props.enableEyeDropper === false) return;
    // Without this a repeated shortcut would send the message again while the magnifier is already
    // up.
    if (latest.current.isEyeDropperOpen) return;
    const send = latest.current.props.sendToMain ?? ((channel: string) => hasPageBridge() && page().send(channel));
    send(EYE_DROPPER_OPEN_MESSAGE);
    setEyeDropperOpen(true);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once while the picker is shown; it reads the latest props through a ref
  useEffect(() => {
    const onOpenEyeDropper = (event: Event) => {
      // Typed capitals in a field are not the shortcut.
      const target = event.target as Element | null;
      // A target without a tag name, such as window itself, passes this test and opens the eye
      // dropper.
      if (target && (target.tagName === "INPUT" || target.tagName === "TEXTAREA")) return;
      openEyeDropper();
    };
    window.addEventListener(OPEN_EYE_DROPPER_EVENT, onOpenEyeDropper);
    // Tells the owner that a picker is up; the cleanup sends the matching CLOSED. ColorInput
    // closes itself when it sees that pair of states in its colorPickerState prop.
    latest.current.props.actions?.setColorPickerState?.(COLOR_PICKER_STATES.OPEN);
    let selectTimer: ReturnType<typeof setTimeout> | undefined;
    // With a custom view there is no hex row, so nothing is found and the focus stays where it
    // was.
    const input = hexRow.current?.querySelector("input");
    if (input) {
      input.focus();
      // The selection waits for a timer so that it comes after the focus has been handled. Typing
      // then replaces the old hex value.
      selectTimer = setTimeout(() => input.select(), 1);
    }
    return () => {
      // Clearing a timer that was never set is harmless, and one still pending must not select
      // text in a field that is gone.
      clearTimeout(selectTimer);
      window.removeEventListener(OPEN_EYE_DROPPER_EVENT, onOpenEyeDropper);
      latest.current.props.actions?.setColorPickerState?.(COLOR_PICKER_STATES.CLOSED);
    };
  }, []);

  // Reads through the ref, so the pop-over gets a current answer even if it holds on to the
  // function from an earlier render.
  const allowClose = (event: MouseEvent) =>
    allowsClose(event, latest.current.isEyeDropperOpen, latest.current.props.customCloseCheck);
  return { isEyeDropperOpen, setEyeDropperOpen, openEyeDropper, allowClose, hexRow };
}

/**
 * The second argument carries the alpha. Tracks and number fields pass it; hex, swatches and the
 * eye dropper leave it out.
 */
type ColorChange = (partial: PartialColor, second?: unknown) => void;
/**
 * Two scales meet here: a is a fraction from the alpha track, while value is a percentage from the
 * number field, or the text "NaN" when the entry is not a number.
 */
type OpacityReport = { a?: number; value?: number | string } | string;

/** The saturation area, the hue track and, when enabled, the alpha track. */
function ColorTracks(props: {
  color: PickerColor;
  testId: string;
  enableAlpha: boolean;
  onColorChange(partial: PartialColor): void;
  onOpacity(report: OpacityReport): void;
}) {
  const { color, testId, onColorChange } = props;
  // In hsl the hue is in degrees and the other two are fractions, so 0.5 is written as 50% for
  // CSS. The hue thumb is fixed at full saturation and half lightness, so it shows the hue even
  // when the colour itself is grey or black.
  return (
    <>
      <Saturation
        hsl={color.hsl}
        hsv={color.hsv}
        onChange={onColorChange}
        pointer={
          <div
            className="color-picker__pointer"
            data-test-id="CustomColorPicker-ColorPickerPointer"
            style={{
              background: `hsl(${Math.round(color.hsl.h)}, ${Math.round(color.hsl.s * 100)}%, ${Math.round(color.hsl.l * 100)}%)`,
            }}
          />
        }
      />
      <Hue
        hsl={color.hsl}
        onChange={onColorChange}
        testId={`${testId}CustomColorPicker-ColorPickerSliderTrack`}
        pointer={
          <div
            className="color-picker__thumb"
            data-test-id="CustomColorPicker-ColorPickerSliderThumb"
            style={{ background: `hsl(${color.hsl.h}, 100%, 50%)` }}
          />
        }
      />
      {props.enableAlpha ? (
        <Alpha
          rgb={color.rgb}
          hsl={color.hsl}
          onChange={(record) => props.onOpacity(record)}
          testId={`${testId}CustomColorPicker-AlphaSliderTrack`}
          pointer={
            <div className="color-picker__thumb" data-test-id="CustomColorPicker-AlphaSliderThumb">
              <div
                className="color-picker__thumb-colour"
                style={{ background: `rgba(${color.rgb.r}, ${color.rgb.g}, ${color.rgb.b}, ${color.rgb.a})` }}
              />
            </div>
          }
        />
      ) : null}
    </>
  );
}

/** The colour model's list, its three fields and, when enabled, the opacity. */
function ColorFields(props: {
  color: PickerColor;
  testId: string;
  enableAlpha: boolean;
  onColorChange(partial: PartialColor): void;
  onOpacity(report: OpacityReport): void;
  model: string;
  chooseModel(value: string): void;
}) {
  const { color, testId, onColorChange, onOpacity, model, chooseModel } = props;

  const rgbField = (name: "r" | "g" | "b") => (
    <UnitNumberInput
      key={name}
      name={name}
      label={name.toUpperCase()}
      type={NUMBER_PARSE_TYPE.INT}
      min={0}
      max={RGB_MAX}
      value={clampChannel(color.rgb[name])}
      testId={`${testId}CustomColorPicker-RGBInput${name.toUpperCase()}`}
      onChange={({ value }) => {
        // An emptied or half-typed field reports no number; the colour then stays as it is.
        if (value === undefined || Number.isNaN(value)) return;
        // One channel alone is not a colour, so the other two go along from the current rgb. With
        // 10, 20, 30, typing 99 into G sends 10, 99, 30 and the alpha unchanged.
        onColorChange({ ...color.rgb, [name]: clampChannel(value), a: color.rgb.a, source: "rgb" });
      }}
    />
  );
  const hslField = (name: "h" | "s" | "l") => {
    const isHue = name === "h";
    // Rounding is for display only: a saturation of 0.456 shows as 46.
    const shown = isHue ? Math.round(color.hsl.h) : Math.round(color.hsl[name] * 100);
    return (
      <UnitNumberInput
        key={name}
        name={name}
        label={name.toUpperCase()}
        type={NUMBER_PARSE_TYPE.INT}
        min={0}
        max={isHue ? HSL_H_MAX : HSL_SL_MAX}
        value={shown}
        testId={`${testId}CustomColorPicker-HSLInput${name.toUpperCase()}`}
        onChange={({ value }) => {
          if (value === undefined || Number.isNaN(value)) return;
          // Starts from the unrounded values, so editing one field does not round the others: with
          // s at 0.456, typing 30 into L sends l as 0.3 and s still as 0.456.
          const next = { h: color.hsl.h, s: color.hsl.s, l: color.hsl.l };
          next[name] = isHue ? value : value / 100;
          onColorChange({ ...next, source: "hsl" });
        }}
      />
    );
  };

  // The opacity field shows the alpha fraction as a whole percentage, 0.354 as 35. Its running and
  // its final reports both go to onOpacity, which sorts out the ones that hold no number.
  return (
    <div className="color-picker__fields">
      <NativeSelect
        className="color-picker__model"
        testId={`${testId}CustomColorPicker-ColorModel`}
        value={model}
        onChange={(event) => chooseModel(event.target.value)}
      >
        <option value={COLOR_TYPES.RGB}>RGB</option>
        <option value={COLOR_TYPES.HSL}>HSL</option>
      </NativeSelect>
      {model === COLOR_TYPES.HSL ? (["h", "s", "l"] as const).map(hslField) : (["r", "g", "b"] as const).map(rgbField)}
      {props.enableAlpha ? (
        <UnitNumberInput
          name="opacity"
          type={NUMBER_PARSE_TYPE.INT}
          min={0}
          max={100}
          increment={1}
          defaultValue={1}
          append="%"
          value={Math.round(color.rgb.a * 100)}
          testId={`${testId}CustomColorPicker-Opacity`}
          onChange={(report) => onOpacity(report as never)}
          onChangeComplete={(report) => onOpacity(report as never)}
        />
      ) : null}
    </div>
  );
}

interface DefaultColorViewProps {
  props: CustomColorPickerProps;
  change: ColorChange;
  model: string;
  chooseModel(value: string): void;
  hexRow: RefObject<HTMLDivElement | null>;
}

/** The picker's own view: tracks, fields, hex and swatches. */
function DefaultColorView({ props, change, model, chooseModel, hexRow }: DefaultColorViewProps) {
  // Alpha is on unless the owner passes false, so an owner that leaves the prop out gets the track
  // and the opacity field.
  const { color, enableAlpha = true, testId = "" } = props;
  const alpha = color.rgb.a;
  // Passes the current alpha with each edit, because a partial such as the one from the HSL fields
  // holds none; the opacity thus stays put when hue or channels change.
  const onColorChange = (partial: PartialColor) => change(partial, alpha);
  // Brings the reports of the track and the field to one fraction. A report without a usable
  // number sends the present colour and alpha again, so the colour does not change.
  const onOpacity = (report: OpacityReport) => {
    if (report === "NaN" || (typeof report === "object" && report.value === "NaN")) return change(color.rgb, alpha);
    const record = report as { a?: number; value?: number };
    // Tested by type and not by truth, so that 0, fully transparent, is accepted.
    if (typeof record.a === "number") return change(color.rgb, record.a);
    if (typeof record.value !== "number" || Number.isNaN(record.value)) return change(color.rgb, alpha);
    // The field works in percent: 35 becomes 0.35.
    return change(color.rgb, record.value / 100);
  };
  // The field shows the hex without "#". Text that is not yet a valid hex is dropped here, so the
  // colour holds still while the user is typing.
  const onHex = ({ value }: { value: string }) => {
    if (isValidHex(value)) change({ hex: value });
  };
  // A swatch brings its own alpha inside the partial, in place of the current one.
  const onSwatch = (swatch: Color) => change({ r: swatch.r, g: swatch.g, b: swatch.b, a: swatch.a });
  const rows = { color, testId, enableAlpha, onColorChange, onOpacity };

  return (
    <div className="color-picker__view" data-test-id={`${testId}CustomColorPicker`}>
      <ColorTracks {...rows} />
      <ColorFields {...rows} model={model} chooseModel={chooseModel} />
      <div className="color-picker__hex" ref={hexRow}>
        <Label>Hex</Label>
        <TextInput
          value={color.hex.replace(/^#/, "")}
          testId={`${testId}CustomColorPicker-Hex`}
          submitOnEnter
          onChange={onHex}
        />
      </div>
      <SwatchesContainer
        {...props.swatches}
        colorPickerColor={color}
        onChange={onSwatch}
        projectId={props.projectId}
        readOnlySwatches={props.readOnlySwatches}
        testId={testId}
      />
    </div>
  );
}

/**
 * Edits from the default view and the eye dropper run through the single change function made
 * here. A custom view is called without arguments, so it has to report its colours by its own
 * means.
 */
export function CustomColorPicker(props: CustomColorPickerProps) {
  const { color, enableEyeDropper = true, testId = "", children, colorPickerViewRenderer, setEditorState } = props;
  // Passed as a function, so storage is read for the first render only.
  const [model, setModel] = useState(readColorType);
  const change = useColorChange(color, props.onChange, props.onChangeComplete);
  const { isEyeDropperOpen, setEyeDropperOpen, openEyeDropper, allowClose, hexRow } = usePickerLifecycle(props);
  // A renderer that returns null or undefined falls back to the default view.
  const customView = colorPickerViewRenderer?.() ?? null;
  // Sets the state before touching storage, so the fields switch even when saving throws; the
  // choice is then just not remembered.
  const chooseModel = (value: string) => {
    setModel(value);
    try {
      globalThis.localStorage?.setItem(LOCAL_STORAGE_KEYS.LAST_USED_COLOR_TYPE, value);
    } catch {}
  };

  return (
    <>
      {isEyeDropperOpen ? (
        <EyeDropper
          setEditorState={setEditorState}
          onClick={(hex) => {
            // The hex arrives without "#", as EyeDropper cuts it off. After one pick the magnifier
            // goes away, which also lets the picker be closed again.
            change({ hex });
            setEyeDropperOpen(false);
          }}
          onClose={() => setEyeDropperOpen(false)}
        />
      ) : null}
      <PopOver
        position={props.position}
        className={`color-picker${props.className ? ` ${props.className}` : ""}`}
        closeMenu={props.onClose}
        showBackdrop={false}
        backdropStyles={props.backdropStyles}
        setEditorState={setEditorState as SetEditorState | undefined}
        customCloseCheck={allowClose}
      >
        {enableEyeDropper || children ? (
          <div className="color-picker__toolbar">
            {enableEyeDropper ? (
              <IconButton
                icon={iconRegistry.INSPECTOR.EYE_DROPPER}
                isSelected={isEyeDropperOpen}
                title="Pick a Color From the Screen"
                testId={`${testId}CustomColorPicker-EyeDropper`}
                onClick={openEyeDropper}
              />
            ) : null}
            {children}
          </div>
        ) : null}
        {customView ?? (
          <DefaultColorView props={props} change={change} model={model} chooseModel={chooseModel} hexRow={hexRow} />
        )}
      </PopOver>
    </>
  );
}

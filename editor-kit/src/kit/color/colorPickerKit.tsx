// The colour-picker kit: partial colours (hex text, RGB, HSL, the saturation area's HSV) turned
// into every model, and the saturation area, hue track and alpha track with their pointers.
import { type ReactNode, useCallback, useEffect, useRef } from "react";
import tinycolor from "tinycolor2";
import type { Color, Hsl, Hsv } from "./colorUtils";

export interface PickerColor {
  rgb: Color;
  hsl: Hsl;
  hsv: Hsv;
  hex: string;
}

export type PartialColor =
  | { hex: string }
  | { r: number; g: number; b: number; a?: number; source?: "rgb" }
  | { h: number; s: number; l: number; a?: number; source: "hsl" }
  | { h: number; s: number; v: number; a?: number; source: "hsv" };

/** Every model of a partial colour; a hue given stays when the colour has none (greys). */
export function toPickerColor(partial: PartialColor, current?: PickerColor): PickerColor {
  const record = partial as Record<string, unknown>;
  const parsed = "hex" in partial ? tinycolor(partial.hex) : tinycolor(partial as tinycolor.ColorInput);
  if ("hex" in partial) parsed.setAlpha(1);
  else if (typeof record.a !== "number") parsed.setAlpha(current?.rgb.a ?? 1);
  const rgb = parsed.toRgb();
  const hsl = parsed.toHsl();
  const hsv = parsed.toHsv();
  const hue = typeof record.h === "number" ? record.h : hsl.s === 0 || hsv.v === 0 ? current?.hsl.h : undefined;
  if (hue !== undefined) {
    hsl.h = hue;
    hsv.h = hue;
  }
  // The saturation area's own saturation stays even where the colour is black.
  if (record.source === "hsv" && typeof record.s === "number") hsv.s = record.s;
  return { rgb: { r: rgb.r, g: rgb.g, b: rgb.b, a: rgb.a }, hsl, hsv, hex: parsed.toHexString() };
}

export const isValidHex = (text: unknown): text is string =>
  typeof text === "string" && /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.test(text.trim());

/** How long the changes must rest before a change counts as completed. */
export const CHANGE_SETTLE_MS = 150;

export type ColorChangeHandler = (color: PickerColor, second?: unknown) => void;

/** The kit's change entry: full values to `onChange` at once, to `onChangeComplete` once the changes settle. */
export function useColorChange(
  current: PickerColor,
  onChange: ColorChangeHandler,
  onChangeComplete?: ColorChangeHandler,
): (partial: PartialColor, second?: unknown) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The completion still owed, so that a picker closed before it settles still ends the change.
  const pending = useRef<(() => void) | null>(null);
  const latest = useRef({ current, onChange, onChangeComplete });
  latest.current = { current, onChange, onChangeComplete };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      const complete = pending.current;
      pending.current = null;
      complete?.();
    },
    [],
  );
  return useCallback((partial, second) => {
    const values = toPickerColor(partial, latest.current.current);
    latest.current.onChange(values, second);
    if (timer.current) clearTimeout(timer.current);
    pending.current = () => latest.current.onChangeComplete?.(values, second);
    timer.current = setTimeout(() => {
      timer.current = null;
      const complete = pending.current;
      pending.current = null;
      complete?.();
    }, CHANGE_SETTLE_MS);
  }, []);
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** Follows a press on an element and its drag anywhere in the window, as fractions of the element's box. */
function useDrag(onMove: (x: number, y: number) => void) {
  const move = useRef(onMove);
  move.current = onMove;
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);
  return (event: React.MouseEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.preventDefault();
    const element = event.currentTarget;
    const report = (clientX: number, clientY: number) => {
      const box = element.getBoundingClientRect();
      move.current(clamp01((clientX - box.left) / (box.width || 1)), clamp01((clientY - box.top) / (box.height || 1)));
    };
    report(event.clientX, event.clientY);
    const onMouseMove = (e: MouseEvent) => report(e.clientX, e.clientY);
    const onMouseUp = () => stop.current?.();
    const view = element.ownerDocument.defaultView ?? window;
    view.addEventListener("mousemove", onMouseMove);
    view.addEventListener("mouseup", onMouseUp);
    stop.current = () => {
      view.removeEventListener("mousemove", onMouseMove);
      view.removeEventListener("mouseup", onMouseUp);
      stop.current = null;
    };
  };
}

export interface SaturationProps {
  hsl: Hsl;
  hsv: Hsv;
  onChange: (partial: PartialColor) => void;
  pointer: ReactNode;
  testId?: string;
}

export function Saturation({ hsl, hsv, onChange, pointer, testId }: SaturationProps) {
  const onMouseDown = useDrag((x, y) => onChange({ h: hsl.h, s: x, v: 1 - y, a: hsl.a, source: "hsv" }));
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer area; the fields take the keyboard
    <div
      className="color-kit__saturation"
      data-test-id={testId}
      style={{ background: `hsl(${hsl.h}, 100%, 50%)` }}
      onMouseDown={onMouseDown}
    >
      <div className="color-kit__saturation-white" />
      <div className="color-kit__saturation-black" />
      <div className="color-kit__pointer" style={{ left: `${hsv.s * 100}%`, top: `${(1 - hsv.v) * 100}%` }}>
        {pointer}
      </div>
    </div>
  );
}

export interface HueProps {
  hsl: Hsl;
  onChange: (partial: PartialColor) => void;
  pointer: ReactNode;
  testId?: string;
}

export function Hue({ hsl, onChange, pointer, testId }: HueProps) {
  const onMouseDown = useDrag((x) => onChange({ h: x * 360, s: hsl.s, l: hsl.l, a: hsl.a, source: "hsl" }));
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer track; the fields take the keyboard
    <div className="color-kit__hue" data-test-id={testId} onMouseDown={onMouseDown}>
      <div className="color-kit__thumb" style={{ left: `${(hsl.h / 360) * 100}%` }}>
        {pointer}
      </div>
    </div>
  );
}

export interface AlphaProps {
  rgb: Color;
  hsl: Hsl;
  onChange: (partial: { r: number; g: number; b: number; a: number }) => void;
  pointer: ReactNode;
  testId?: string;
}

export function Alpha({ rgb, onChange, pointer, testId }: AlphaProps) {
  const onMouseDown = useDrag((x) => onChange({ r: rgb.r, g: rgb.g, b: rgb.b, a: Math.round(x * 100) / 100 }));
  const solid = `${rgb.r}, ${rgb.g}, ${rgb.b}`;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer track; the opacity field takes the keyboard
    <div className="color-kit__alpha" data-test-id={testId} onMouseDown={onMouseDown}>
      <div
        className="color-kit__alpha-gradient"
        style={{ background: `linear-gradient(to right, rgba(${solid}, 0), rgb(${solid}))` }}
      />
      <div className="color-kit__thumb" style={{ left: `${rgb.a * 100}%` }}>
        {pointer}
      </div>
    </div>
  );
}

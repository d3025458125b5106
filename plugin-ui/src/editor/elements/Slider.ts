/*
 * Builds a slider from a focusable box, a thumb, a filled track and a hidden range input. Plug-in
 * values and pointer positions go through the same snapping, which clamps and rounds them before
 * the thumb and the fill move. A press or drag also records the value in the hidden input and
 * sends a change event from it. Updates write into one shared limits object, so it has to be
 * filled before anything is snapped.
 */
import { EventType as E, type Props } from "../../common";
import { createElement } from "../Element";
import { supportStyles } from "../tools";
import { dataEvent, el, input, isGiven, loggerOf, numberOf, requireProps } from "./props";
import type { ElementType } from "./types";

/**
 * The value clamped into the limits and rounded to a multiple of the increment (halves up),
 * kept within the limits, with its position in percent.
 */
export function snapSlider(
  value: number,
  min: number,
  max: number,
  increment: number,
): { value: number; position: number } {
  let snapped = Math.min(max, Math.max(min, value));
  // With 5 and an increment of 2, floor(2.5 + 0.5) * 2 gives 6. Rounding can leave the limits,
  // hence the second clamp: 10 in 0..10 by 4 rounds to 12 and comes back to 10, which is no
  // multiple of 4.
  if (increment > 0) snapped = Math.min(max, Math.max(min, Math.floor(snapped / increment + 0.5) * increment));
  // Equal limits would divide by zero, so the position is then 0.
  return { value: snapped, position: max === min ? 0 : ((snapped - min) / (max - min)) * 100 };
}

interface Limits {
  min?: number;
  max?: number;
  increment?: number;
  disabled: boolean;
}

export const Slider: ElementType = {
  config: {
    type: "Slider",
    props: ["style", "increment", "isDisabled", "maxValue", "minValue", "value"],
    events: [E.ChangeEvent],
  },
  factory: supportStyles((props, context) => {
    const slider = el("div", ["uikit-slider"]);
    slider.tabIndex = -1;
    const thumb = el("div", ["uikit-slider-thumb"], slider);
    const track = el("div", ["uikit-slider-track"], slider);
    const fill = el("div", ["uikit-slider-fill"], track);
    const hidden = input("range", ["uikit-slider-hidden"], slider);
    hidden.step = "any";
    // Updates change this object in place, so the pointer listeners, which are added once, read
    // the newest limits.
    const limits: Limits = { disabled: false };

    const place = (position: number) => {
      thumb.setAttribute("style", `left: ${position}%`);
      fill.setAttribute("style", `width: ${position}%`);
    };
    const snap = (value: number) => {
      const { min, max, increment } = limits;
      // Without all three numbers there is nothing to snap to; callers take null as "leave the
      // thumb where it is".
      if (min === undefined || max === undefined || increment === undefined) return null;
      return snapSlider(value, min, max, increment);
    };
    const handle = (clientX: number) => {
      const box = slider.getBoundingClientRect();
      const { min, max } = limits;
      if (min === undefined || max === undefined || box.width === 0) return;
      const snapped = snap(min + (max - min) * ((clientX - box.left) / box.width));
      if (!snapped) return;
      const stored = hidden.getAttribute("value");
      // Moves within one step end here, so a drag sends one change per new value.
      if (stored !== null && Number(stored) === snapped.value) return;
      place(snapped.position);
      hidden.setAttribute("value", String(snapped.value));
      // The value is stored before the event goes out, because listeners read it from the event's
      // target.
      hidden.value = String(snapped.value);
      hidden.dispatchEvent(dataEvent("change"));
    };
    slider.addEventListener("pointerdown", (event) => {
      if (limits.disabled) return;
      const move = (e: PointerEvent) => handle(e.clientX);
      const release = () => {
        window.removeEventListener("pointermove", move);
        window.removeEventListener("pointerup", release);
      };
      // Listening on the window keeps the drag going when the pointer leaves the slider; the
      // release removes both listeners.
      window.addEventListener("pointermove", move);
      window.addEventListener("pointerup", release);
      handle(event.clientX);
    });
    slider.addEventListener("click", () => slider.focus());
    // The hidden field's own input events stay inside the slider.
    hidden.addEventListener("change", (event) => {
      // Events sent by script, such as the one from handle, are not trusted and pass on.
      if (event.isTrusted) event.stopPropagation();
    });

    const apply = (next: Props) => {
      const logger = loggerOf(context);
      requireProps(next, ["increment", "maxValue", "minValue"], logger);
      limits.min = numberOf(next, "minValue", logger);
      limits.max = numberOf(next, "maxValue", logger);
      limits.increment = numberOf(next, "increment", logger);
      limits.disabled = isGiven(next.isDisabled);
      const value = numberOf(next, "value", logger) ?? limits.min;
      if (limits.min === undefined) hidden.removeAttribute("min");
      else hidden.setAttribute("min", String(limits.min));
      if (limits.max === undefined) hidden.removeAttribute("max");
      else hidden.setAttribute("max", String(limits.max));
      const snapped = value === undefined ? null : snap(value);
      if (snapped) place(snapped.position);
      slider.classList.toggle("uikit-slider__is_disabled", limits.disabled);
    };
    apply(props);
    return createElement((next) => apply(next), slider);
  }),
};

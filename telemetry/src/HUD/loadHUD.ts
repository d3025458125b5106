// Loads the overlay into a page of the development build: configuration, the "FPS" metric,
// the style sheet and the console's `ShowTelemetryHUD`; an overlay left open comes back.
import { Config } from "./Config";
import { GUI, registerFPSMetric } from "./GUI";
import { HUD_STYLE } from "./style";

let loaded: GUI | null = null;

export function loadHUD(): GUI {
  if (loaded) return loaded;
  Config.load();
  registerFPSMetric();
  const gui = new GUI();
  const style = document.createElement("style");
  style.textContent = HUD_STYLE;
  document.head.appendChild(style);
  (globalThis as { ShowTelemetryHUD?: () => void }).ShowTelemetryHUD = () => gui.open();
  if (Config.enabled) setTimeout(() => gui.open(), 1);
  loaded = gui;
  return gui;
}

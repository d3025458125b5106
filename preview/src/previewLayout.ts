// The preview window's size for a device, and the publish request of what it shows.
import {
  type DeviceManifestEntry,
  deviceModelsByDeviceName,
  getDeviceFromSettings,
  type PreviewDeviceSettings,
  type StartArtboard,
} from "shared-constants/devices";
import { type ArtboardSelection, currentArtboard, pagePrototype, selectedPage } from "./artboardChoice";
import type { PreviewSettings } from "./previewStore";

export const TOP_BAR_HEIGHT = 38;
export const MINIMUM_WINDOW = { width: 300, height: 300 };
/** Room around the device in the window. */
const MARGIN = 40;

const artboardSize = (artboard: Record<string, unknown> | null): StartArtboard | null =>
  artboard
    ? { width: artboard.width as StartArtboard["width"], height: artboard.height as StartArtboard["height"] }
    : null;

/** The device shown: the chosen one, else one of the artboard's size. */
export function shownDevice(settings: PreviewSettings, artboard: Record<string, unknown> | null) {
  return getDeviceFromSettings(settings.device as PreviewDeviceSettings | null, artboardSize(artboard));
}

/** The folder of the device frame pictures, beside the pages' folders. */
export const DEVICE_FRAMES_FOLDER = "device-frames";

/** The colour variant shown: the one the device setting names, else the device's first. */
export function shownModel(
  settings: PreviewSettings,
  artboard: Record<string, unknown> | null,
): DeviceManifestEntry | null {
  const models = deviceModelsByDeviceName(shownDevice(settings, artboard).device);
  const color = (settings.device as { color?: unknown } | null)?.color;
  return models.find((model) => model.color === color) ?? models[0] ?? null;
}

/** The player's frame picture of a variant, in points. */
export function deviceSkin(model: DeviceManifestEntry) {
  return {
    imageSrcUrl: `../${DEVICE_FRAMES_FOLDER}/${model.filename}`,
    offsetLeft: model.screenOffset.left,
    offsetTop: model.screenOffset.top,
    skinWidth: model.dimensions.skin.width,
    skinHeight: model.dimensions.skin.height,
    scale: model.scale,
  };
}

/** The zooms the top bar offers, in per cent. */
export const PREVIEW_ZOOMS: readonly number[] = [25, 50, 75, 100, 150, 200];

/** The part of the screen a window may take (without the system's bars), in points. */
export interface WorkArea {
  width: number;
  height: number;
}

/** The work area of a page's screen; null when the screen gives none. */
export function screenWorkArea(screen: { availWidth?: unknown; availHeight?: unknown } | null | undefined) {
  const width = Number(screen?.availWidth);
  const height = Number(screen?.availHeight);
  return width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height)
    ? { width: Math.floor(width), height: Math.floor(height) }
    : null;
}

function sizeAtZoom(settings: PreviewSettings, artboard: Record<string, unknown> | null, zoom: number) {
  const device = shownDevice(settings, artboard);
  const model = settings.appearance === "device" ? shownModel(settings, artboard) : null;
  const [w, h] = model
    ? [model.dimensions.skin.width / model.scale, model.dimensions.skin.height / model.scale]
    : [device.screenWidth, device.screenHeight];
  const [width, height] = settings.rotated ? [h, w] : [w, h];
  const scale = zoom / 100;
  return {
    width: Math.max(MINIMUM_WINDOW.width, Math.round(width * scale + 2 * MARGIN)),
    height: Math.max(MINIMUM_WINDOW.height, Math.round(height * scale + 2 * MARGIN + TOP_BAR_HEIGHT)),
  };
}

const fits = (size: WorkArea, area: WorkArea) => size.width <= area.width && size.height <= area.height;

/**
 * The zoom the device is shown at: the chosen one, unless its window would not fit the work area.
 * Then, with the scaling "fit", at most 100 %, as the player scales the device down into the
 * window itself; otherwise the largest of the offered zooms below the chosen one whose window
 * fits, else the smallest of those.
 */
export function shownZoom(
  settings: PreviewSettings,
  artboard: Record<string, unknown> | null,
  area: WorkArea | null = null,
): number {
  if (!area || fits(sizeAtZoom(settings, artboard, settings.zoom), area)) return settings.zoom;
  if (settings.scaling === "fit") return Math.min(settings.zoom, 100);
  const below = PREVIEW_ZOOMS.filter((zoom) => zoom < settings.zoom);
  const fitting = below.filter((zoom) => fits(sizeAtZoom(settings, artboard, zoom), area));
  return fitting.at(-1) ?? below[0] ?? settings.zoom;
}

/**
 * The window's content size that fits the device at the zoom shown, below the top bar: its frame
 * with the appearance "device", else its screen; never larger than the work area when one is given.
 */
export function previewWindowSize(
  settings: PreviewSettings,
  artboard: Record<string, unknown> | null,
  area: WorkArea | null = null,
) {
  const size = sizeAtZoom(settings, artboard, shownZoom(settings, artboard, area));
  return area ? { width: Math.min(size.width, area.width), height: Math.min(size.height, area.height) } : size;
}

const count = (interactions: unknown[], motion: boolean) =>
  interactions.filter((interaction) => {
    const transition = (interaction as { transition?: { type?: unknown } } | null)?.transition;
    return (transition?.type === "motion") === motion;
  }).length;

/** What "publish-presentation" carries for the page shown, under the name given. */
export function publishRequest(
  state: ArtboardSelection & { teamId: unknown; selectedOrganization: unknown },
  settings: PreviewSettings,
  name: string,
) {
  const page = selectedPage(state);
  const artboard = currentArtboard(state);
  const device = shownDevice(settings, artboard);
  const interactions = pagePrototype(state).interactions;
  const components = (state.document?.library as { components?: { children?: { id?: unknown }[] } } | undefined)
    ?.components?.children;
  return {
    accessSettings: { visibility: "private" },
    device: device.device,
    deviceSkinEnabled: settings.appearance === "device",
    height: device.screenHeight,
    name,
    organization: state.selectedOrganization ?? null,
    pageId: page?.id ?? "",
    presentationId: null,
    spaceId: state.teamId ?? null,
    width: device.screenWidth,
    artboardIds: (page?.children ?? []).filter((child) => child.type === "artboard").map((child) => child.id),
    components: (components ?? []).map((component) => component?.id),
    numberOfPresetInteractions: count(interactions, false),
    numberOfMotionInteractions: count(interactions, true),
  };
}

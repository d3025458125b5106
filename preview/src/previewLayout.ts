// The preview window's size for a device, and the publish request of what it shows.
import { getDeviceFromSettings, type PreviewDeviceSettings, type StartArtboard } from "shared-constants/devices";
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

/** The window's content size that fits the device's screen at the zoom, below the top bar. */
export function previewWindowSize(settings: PreviewSettings, artboard: Record<string, unknown> | null) {
  const device = shownDevice(settings, artboard);
  const [width, height] = settings.rotated
    ? [device.screenHeight, device.screenWidth]
    : [device.screenWidth, device.screenHeight];
  const scale = settings.zoom / 100;
  return {
    width: Math.max(MINIMUM_WINDOW.width, Math.round(width * scale + 2 * MARGIN)),
    height: Math.max(MINIMUM_WINDOW.height, Math.round(height * scale + 2 * MARGIN + TOP_BAR_HEIGHT)),
  };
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

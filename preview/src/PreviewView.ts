// The preview window's view: a 38 px top bar with the view settings over the player, which shows
// the current artboard in the chosen device.
import { type OmbrelPreviewerAPI, Preview } from "ombrel-previewer";
import { createElement, useEffect, useState } from "react";
import { changePreviewSettings, type PreviewChannel } from "./previewMessages";
import {
  ARTBOARD_SELECTED,
  currentArtboard,
  PREVIEW_KEYS,
  type PreviewStore,
  previewSettings,
  selectedPage,
} from "./previewStore";

export const TOP_BAR_HEIGHT = 38;
const ZOOMS = [25, 50, 75, 100, 150, 200];

export interface PreviewViewProps {
  store: PreviewStore;
  channel: PreviewChannel;
  api: OmbrelPreviewerAPI;
  windowSize: { width: number; height: number };
}

function useStoreState(store: PreviewStore) {
  const [state, setState] = useState(store.getState());
  useEffect(() => store.subscribe(() => setState(store.getState())), [store]);
  return state;
}

export function PreviewView({ store, channel, api, windowSize }: PreviewViewProps) {
  const state = useStoreState(store);
  const settings = previewSettings(state.packaged.settings);
  const artboard = currentArtboard(state.preview);
  const page = selectedPage(state.preview);
  const prototypes = (state.preview.document?.prototypes ?? []) as { pageId?: string; interactions?: unknown[] }[];
  const prototype = prototypes.find((entry) => entry?.pageId === page?.id) ?? { interactions: [] };
  const topBar = createElement(
    "div",
    { className: "preview-top-bar", style: { height: TOP_BAR_HEIGHT, display: "flex", alignItems: "center", gap: 8 } },
    createElement(
      "select",
      {
        "aria-label": "Zoom",
        value: String(settings.zoom),
        onChange: (event: { target: { value: string } }) =>
          changePreviewSettings(store, channel, { [PREVIEW_KEYS.ZOOM]: Number(event.target.value) }),
      },
      ...ZOOMS.map((zoom) => createElement("option", { key: zoom, value: String(zoom) }, `${zoom}%`)),
    ),
    createElement(
      "button",
      {
        type: "button",
        "aria-pressed": settings.rotated,
        onClick: () => changePreviewSettings(store, channel, { [PREVIEW_KEYS.ROTATED]: !settings.rotated }),
      },
      "Rotate",
    ),
  );
  const device = (settings.device ?? {}) as { width?: number; height?: number };
  const player = artboard
    ? createElement(Preview, {
        key: "player",
        api,
        currentArtboard: artboard as never,
        page: page as never,
        prototype: prototype as never,
        library: (state.preview.document?.library ?? {}) as never,
        rotated: settings.rotated,
        zoom: settings.zoom / 100,
        windowSize: { width: windowSize.width, height: Math.max(0, windowSize.height - TOP_BAR_HEIGHT) },
        previewDeviceScreenGeom: { width: device.width, height: device.height, orientation: settings.rotated ? 90 : 0 },
        selectArtboard: (id: string) =>
          store.dispatch({ type: ARTBOARD_SELECTED, pageId: page?.id ?? "", artboardId: id }),
      })
    : createElement("p", { className: "preview-empty" }, "Nothing to preview");
  return createElement("div", { className: "preview-root", "data-artboard-id": artboard?.id ?? "" }, topBar, player);
}

// The preview window's view: a 38 px top bar with the device and view settings over the player,
// which shows the current artboard in the chosen device, and the publishing panel when asked for.
import {
  CustomColorPicker,
  IconButton,
  iconRegistry,
  NativeMenuButton,
  type NativeMenuOption,
  NativeSelect,
  type PickerColor,
} from "editor-kit";
import { type OmbrelPreviewerAPI, Preview } from "ombrel-previewer";
import { createElement, type ReactElement, useEffect, useState } from "react";
import {
  APPEARANCE_TYPES,
  createDeviceMenu,
  deviceModelsByDeviceName,
  VIEWPORT_SCALING_OPTIONS,
} from "shared-constants/devices";
import { currentArtboard, pagePrototype, selectedPage } from "./artboardChoice";
import {
  deviceSkin,
  PREVIEW_ZOOMS,
  publishRequest,
  shownDevice,
  shownModel,
  shownZoom,
  TOP_BAR_HEIGHT,
  type WorkArea,
} from "./previewLayout";
import { changePreviewSettings, fitWindowToDevice, type PreviewChannel } from "./previewMessages";
import { ARTBOARD_SELECTED, PREVIEW_KEYS, type PreviewStore, previewSettings } from "./previewStore";

/**
 * Passed on from previewLayout because index.ts takes the height from this module.
 */
export { TOP_BAR_HEIGHT };

/**
 * Used while the background setting is null or missing, for the page, the swatch and the colour
 * picker alike.
 */
const DEFAULT_BACKGROUND = { r: 27, g: 28, b: 28, a: 1 };

/**
 * The store, channel and api stay the same objects for the window's life. main.ts renders again
 * with fresh sizes and assets on a resize, a loaded image or a loaded font, while changes in the
 * store reach the view through its own subscription.
 */
export interface PreviewViewProps {
  store: PreviewStore;
  channel: PreviewChannel;
  api: OmbrelPreviewerAPI;
  windowSize: { width: number; height: number };
  /** The work area of the window's screen: the window is fitted into it, at a smaller zoom if need be. */
  workArea?: WorkArea | null;
  /** Images of the document by resource id, and a count that grows with each font loaded. */
  assets?: { images: Record<string, unknown>; fontCount: number };
}

/**
 * Re-renders the calling component whenever the store reports a change and hands it the whole
 * state.
 */
function useStoreState(store: PreviewStore) {
  const [state, setState] = useState(store.getState());
  // The effect gives React what subscribe returns, to be called as the clean-up on unmount or when
  // a different store is passed in.
  useEffect(() => store.subscribe(() => setState(store.getState())), [store]);
  return state;
}

/**
 * Every channel is optional since the value is cast from an untyped setting. A missing colour
 * channel counts as 0 and a missing alpha as 1, so { r: 255 } becomes "rgba(255, 0, 0, 1)".
 */
type Rgba = { r?: number; g?: number; b?: number; a?: number };
const cssColor = ({ r = 0, g = 0, b = 0, a = 1 }: Rgba) => `rgba(${r}, ${g}, ${b}, ${a})`;

/** One of the top bar's menus: the editor's text-and-caret face over the page's own select. */
const select = (
  label: string,
  value: string,
  options: { value: string; label: string }[],
  onChange: (value: string) => void,
) =>
  createElement(
    NativeSelect,
    {
      key: label,
      title: label,
      testId: `Preview${label}Menu`,
      className: "preview-top-bar__menu",
      value,
      // Callers get just the string value, so one that needs a number converts it itself, as the
      // zoom menu does.
      onChange: (event: { target: { value: string } }) => onChange(event.target.value),
    },
    ...options.map((option) => createElement("option", { key: option.value, value: option.value }, option.label)),
  );

/**
 * Sends the publish request and shows its progress; the status itself is read back from the store,
 * not set here. The panel is mounted only while openPublisher is set, so a typed name is dropped
 * when it closes.
 */
function PublishPanel({ store, channel }: Pick<PreviewViewProps, "store" | "channel">) {
  const state = useStoreState(store);
  const { preview } = state;
  const defaultName = String(preview.document?.projectName ?? preview.document?.name ?? "Untitled");
  // The default seeds the field once. If the document's name changes while the panel is open, the
  // typed text stays, but defaultName is worked out again and serves as the fallback on submit.
  const [name, setName] = useState(defaultName);
  const { status, detail } = preview.publish;
  // A failure shows the detail's message field, else the detail itself: both { message: "offline"
  // } and "offline" end in "Publishing failed: offline". Any other status gives an empty text, and
  // then no status element is rendered.
  const message =
    status === "progress"
      ? "Publishing…"
      : status === "success"
        ? "Published"
        : status === "error"
          ? `Publishing failed: ${String((detail as { message?: unknown } | null)?.message ?? detail ?? "")}`
          : "";
  return createElement(
    "form",
    {
      className: "preview-publisher",
      "data-status": status,
      onSubmit: (event: { preventDefault(): void }) => {
        // Without this the browser would submit the form itself and navigate the page, losing the
        // store's state.
        event.preventDefault();
        const settings = previewSettings(state.packaged.settings);
        // A name of nothing but spaces trims to an empty string and falls back to the default
        // name.
        channel.send("publish-presentation", publishRequest(preview, settings, name.trim() || defaultName));
      },
    },
    createElement("input", {
      "aria-label": "Presentation name",
      value: name,
      onChange: (event: { target: { value: string } }) => setName(event.target.value),
    }),
    createElement("button", { type: "submit", disabled: status === "progress" }, "Publish"),
    message ? createElement("span", { className: "preview-publisher__status", role: "status" }, message) : null,
  );
}

/**
 * Everything drawn is derived from the store's state on each render; only the picker's visibility
 * is local. A control calls change, which updates the settings, and the store's subscription then
 * brings the new values back here.
 */
export function PreviewView({ store, channel, api, windowSize, workArea = null, assets }: PreviewViewProps) {
  const state = useStoreState(store);
  const [picking, setPicking] = useState(false);
  const settings = previewSettings(state.packaged.settings);
  const artboard = currentArtboard(state.preview);
  const page = selectedPage(state.preview);
  const device = shownDevice(settings, artboard);
  // The chosen zoom, or a smaller one when the device at it would not fit the screen.
  const zoom = shownZoom(settings, artboard, workArea);
  const background = (settings.background as Rgba | null) ?? DEFAULT_BACKGROUND;
  // A change of what sets the window's size fits the window to it.
  const change = (changes: Record<string, unknown>) => {
    // The settings must change before the fit, which is given the store and not the changes. The
    // test below looks for the key and not its value, so turning the device back with rotated
    // false fits the window too. Scaling and background changes do not ask for a fit here.
    changePreviewSettings(store, channel, changes);
    if (
      [PREVIEW_KEYS.CURRENT_DEVICE, PREVIEW_KEYS.ROTATED, PREVIEW_KEYS.ZOOM, PREVIEW_KEYS.APPEARANCE].some(
        (key) => key in changes,
      )
    )
      fitWindowToDevice(store, channel, true, workArea);
  };
  // The entries that share the device's name, one per colour. With a single entry the colour menu
  // is left out.
  const models = deviceModelsByDeviceName(device.device);
  const model = shownModel(settings, artboard);
  const colorMenu = models.map((entry) => ({
    label: entry.color,
    // Stores the whole model entry as the current device, so a colour choice goes the same way as
    // a device choice and also fits the window.
    click: () => change({ [PREVIEW_KEYS.CURRENT_DEVICE]: entry }),
  }));
  const deviceMenu = createDeviceMenu((chosen) =>
    change({ [PREVIEW_KEYS.CURRENT_DEVICE]: chosen }),
  ) as NativeMenuOption[];
  // The zoom menu shows the zoom in effect, not the stored one: a phone set to 200% that only fits
  // at 100% reads 100%. Select values are strings, so the zoom is turned into one for the menu and
  // back into a number on a choice.
  const topBar = createElement(
    "div",
    { className: "preview-top-bar", style: { height: TOP_BAR_HEIGHT } },
    createElement(NativeMenuButton, {
      key: "device",
      testId: "PreviewDeviceMenu",
      title: "Device",
      className: "preview-top-bar__menu",
      text: device.displayName,
      options: deviceMenu,
    }),
    models.length > 1
      ? createElement(NativeMenuButton, {
          key: "color",
          testId: "PreviewColorMenu",
          title: "Colour",
          className: "preview-top-bar__menu",
          text: model?.color ?? "",
          options: colorMenu,
        })
      : null,
    select(
      "Zoom",
      String(zoom),
      PREVIEW_ZOOMS.map((offered) => ({ value: String(offered), label: `${offered}%` })),
      (value) => change({ [PREVIEW_KEYS.ZOOM]: Number(value) }),
    ),
    createElement(IconButton, {
      key: "rotate",
      testId: "PreviewRotate",
      title: "Rotate",
      className: "preview-top-bar__button",
      icon: (iconRegistry.TOOL_SET as Record<string, ReactElement>).ROTATE,
      isSelected: settings.rotated,
      onClick: () => change({ [PREVIEW_KEYS.ROTATED]: !settings.rotated }),
    }),
    select(
      "Scaling",
      String(settings.scaling ?? "none"),
      VIEWPORT_SCALING_OPTIONS.map((option) => ({ value: option.id, label: option.name })),
      (value) => change({ [PREVIEW_KEYS.SCALING]: value }),
    ),
    select(
      "Appearance",
      String(settings.appearance ?? "shadow"),
      APPEARANCE_TYPES.map((type) => ({ value: type.id, label: type.name })),
      (value) => change({ [PREVIEW_KEYS.APPEARANCE]: value }),
    ),
    createElement("button", {
      key: "background",
      type: "button",
      "aria-label": "Background",
      title: "Background",
      className: "preview-background-swatch",
      style: { background: cssColor(background) },
      onClick: () => setPicking(!picking),
    }),
    picking
      ? createElement(CustomColorPicker, {
          key: "picker",
          color: { rgb: background } as PickerColor,
          enableAlpha: false,
          // The alpha is written after the spread so that it overrides the picker's own, keeping
          // the stored background opaque. Picking a colour leaves the picker open until it is
          // closed or the swatch is clicked again.
          onChange: (color: PickerColor) => change({ [PREVIEW_KEYS.BACKGROUND_COLOR]: { ...color.rgb, a: 1 } }),
          onClose: () => setPicking(false),
        })
      : null,
  );
  // What is left below the bar: a 930 px high window leaves 892 px. The floor of 0 keeps a window
  // lower than the bar from giving a negative height.
  const playerSize = { width: windowSize.width, height: Math.max(0, windowSize.height - TOP_BAR_HEIGHT) };
  const appearance = APPEARANCE_TYPES.find((type) => type.id === settings.appearance);
  // The player takes zoom as a factor, so 75 becomes 0.75, and the screen's width and height
  // unturned, with the rotation given apart. A loaded font goes straight to the renderer, so the
  // growing font count is the prop that tells the player of it. The frame is passed only for the
  // "device" appearance with a known model.
  const player = artboard
    ? createElement(Preview, {
        key: "player",
        api,
        assets: { images: assets?.images ?? {} },
        forceUpdate: assets?.fontCount ?? 0,
        currentArtboard: artboard as never,
        page: page as never,
        prototype: pagePrototype(state.preview) as never,
        library: (state.preview.document?.library ?? {}) as never,
        rotated: settings.rotated,
        zoom: zoom / 100,
        isFitToWindow: settings.scaling === "fit",
        windowSize: playerSize,
        previewDeviceScreenGeom: {
          width: device.screenWidth,
          height: device.screenHeight,
          orientation: settings.rotated ? 90 : 0,
        },
        styles: appearance?.style ?? undefined,
        ...(settings.appearance === "device" && model ? { deviceSkin: deviceSkin(model) } : {}),
        // Navigation inside the player goes through the store, so the next render passes the newly
        // selected artboard back in as currentArtboard.
        selectArtboard: (id: string) =>
          store.dispatch({ type: ARTBOARD_SELECTED, pageId: page?.id ?? "", artboardId: id }),
      })
    : createElement("p", { className: "preview-empty" }, "Nothing to preview");
  // The stage box and the player share playerSize, so the two must be changed together.
  return createElement(
    "div",
    {
      className: "preview-root",
      "data-artboard-id": artboard?.id ?? "",
      "data-device": device.device,
      style: { background: cssColor(background), height: "100vh" },
    },
    topBar,
    // The player places itself inside this box, below the top bar.
    createElement(
      "div",
      { className: "preview-stage", style: { position: "relative", overflow: "hidden", ...playerSize } },
      player,
    ),
    state.preview.openPublisher ? createElement(PublishPanel, { store, channel }) : null,
  );
}

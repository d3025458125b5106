/** Look-ups from sizes and preview settings to catalogue devices, and the device menus. */
import {
  AUTO_VIEWPORT_MIN_WIDTH,
  computerDevices,
  DEVICE_TYPES,
  type DeviceType,
  type DeviceViewport,
  phoneDevices,
  type RgbaColor,
  tabletDevices,
  viewports,
  watchDevices,
  webDevices,
} from "./deviceCatalog";

export { DEVICE_TYPES };

export const BLANK_DEVICE_TYPE = "Blank";

/** The phones, tablets, computers, watches and web widths; the special viewports are not in it. */
export const DEVICES: readonly DeviceViewport[] = Object.freeze([
  ...phoneDevices,
  ...tabletDevices,
  ...computerDevices,
  ...watchDevices,
  ...webDevices,
]);

export const CUSTOM_VIEWPORT: DeviceViewport = viewports.defaultDevice;
export const AUTO_VIEWPORT: DeviceViewport = viewports.Auto;
export const FULL_WINDOW_VIEWPORT: DeviceViewport = viewports.FullWindow;
export const DEFAULT_DEVICE: DeviceViewport = viewports.iPhone8;

const MOBILE_TYPES: readonly DeviceType[] = [DEVICE_TYPES.PHONE, DEVICE_TYPES.TABLET, DEVICE_TYPES.WATCH];

/** A device record of the look-ups: a catalogue entry or a copy with its own size and background. */
export type PreviewDevice = DeviceViewport & { backgroundColor?: RgbaColor };

export interface ResolvedDevice {
  device: PreviewDevice;
  rotated: boolean;
}

function copy(device: DeviceViewport): PreviewDevice {
  return structuredClone(device) as PreviewDevice;
}

function sized(device: DeviceViewport, w: number, h: number): PreviewDevice {
  return {
    ...copy(device),
    width: w,
    screenWidth: w,
    height: h,
    screenHeight: h,
    dimensions: { skin: { height: h, width: w }, screen: { height: h, width: w } },
  };
}

/** The first device whose screen is w x h in either orientation. */
export function findDeviceByWidthHeight(width: number, height: number): DeviceViewport | undefined {
  return DEVICES.find(
    (d) =>
      (d.screenWidth === width && d.screenHeight === height) || (d.screenWidth === height && d.screenHeight === width),
  );
}

/** The matching device, else the shared 1 x 1 Custom entry. */
export function getDeviceByDimensions(width: number, height: number): DeviceViewport {
  return findDeviceByWidthHeight(width, height) ?? CUSTOM_VIEWPORT;
}

export function findDeviceByWidth(width: number): DeviceViewport | undefined {
  return DEVICES.find((d) => d.screenWidth === width);
}

export function findDeviceByHeight(height: number): DeviceViewport | undefined {
  return DEVICES.find((d) => d.screenHeight === height);
}

/** A menu template as the shell's menus take it. */
export interface DeviceMenuTemplate<T> {
  label: string;
  click?: () => void;
  submenu?: T[];
}

export interface MenuTemplate extends DeviceMenuTemplate<MenuTemplate> {}

export type MenuItemFactory<T> = (template: DeviceMenuTemplate<T>) => T;

const templateItem = <T>(template: DeviceMenuTemplate<T>) => template as T;

function menuItems<T>(
  devices: readonly DeviceViewport[],
  onChoose: (device: DeviceViewport) => void,
  makeItem: MenuItemFactory<T>,
): T[] {
  return devices.map((device) => makeItem({ label: device.displayName, click: () => onChoose(device) }));
}

const MENU_CATEGORIES: readonly DeviceType[] = [
  DEVICE_TYPES.PHONE,
  DEVICE_TYPES.TABLET,
  DEVICE_TYPES.COMPUTER,
  DEVICE_TYPES.WATCH,
  DEVICE_TYPES.WEB,
];

/** One submenu per category, phone to web, one item per device; choosing one calls `onChoose` with it. */
export function createDeviceMenu<T = MenuTemplate>(
  onChoose: (device: DeviceViewport) => void,
  makeItem: MenuItemFactory<T> = templateItem,
): T[] {
  return MENU_CATEGORIES.map((category) =>
    makeItem({
      label: category,
      submenu: menuItems(
        DEVICES.filter((d) => d.category === category),
        onChoose,
        makeItem,
      ),
    }),
  );
}

const CATEGORY_LISTS: Partial<Record<DeviceType, readonly DeviceViewport[]>> = {
  [DEVICE_TYPES.PHONE]: phoneDevices,
  [DEVICE_TYPES.TABLET]: tabletDevices,
  [DEVICE_TYPES.COMPUTER]: computerDevices,
  [DEVICE_TYPES.WATCH]: watchDevices,
};

/** The items of one physical category; web and other give none. */
export function createDeviceMenuItemsForType<T = MenuTemplate>(
  category: string,
  onChoose: (device: DeviceViewport) => void,
  makeItem: MenuItemFactory<T> = templateItem,
): T[] {
  const list = CATEGORY_LISTS[category as DeviceType];
  return list ? menuItems(list, onChoose, makeItem) : [];
}

/** True for the name "Custom" or a record whose `device` is "Custom". */
export function isCustomDevice(device: Pick<DeviceViewport, "device"> | string | null | undefined): boolean {
  if (typeof device === "string") return device === CUSTOM_VIEWPORT.device;
  return !!device && device.device === CUSTOM_VIEWPORT.device;
}

/** Two custom devices match by size; any other two by device name; a missing one matches nothing. */
export function devicesMatch(a: DeviceViewport | null | undefined, b: DeviceViewport | null | undefined): boolean {
  if (!a || !b) return false;
  if (isCustomDevice(a) && isCustomDevice(b)) {
    return a.screenWidth === b.screenWidth && a.screenHeight === b.screenHeight;
  }
  return a.device === b.device;
}

export function isMobileDevice(device: Pick<DeviceViewport, "category"> | null | undefined): boolean {
  return !!device && MOBILE_TYPES.includes(device.category);
}

function side(n: unknown): number {
  return typeof n === "number" && Number.isFinite(n) && n >= 0 ? n : 0;
}

/** The device to preview a w x h screen on, and whether it is shown turned. */
export function resolveBestDeviceAndRotation(width: number, height: number, allowAuto = false): ResolvedDevice {
  const w = side(width);
  const h = side(height);
  if (allowAuto && w >= AUTO_VIEWPORT_MIN_WIDTH) return { device: copy(AUTO_VIEWPORT), rotated: false };
  if (w === 0 || h === 0) return { device: copy(FULL_WINDOW_VIEWPORT), rotated: false };
  const found = findDeviceByWidthHeight(w, h);
  if (found) return { device: found, rotated: found.screenWidth === h };
  return { device: sized(CUSTOM_VIEWPORT, w, h), rotated: false };
}

/** The catalogue entry named `deviceName`, special viewports and web widths included. */
export function getViewportById(deviceName: string): DeviceViewport | undefined {
  return Object.values(viewports).find((v) => v.device === deviceName);
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!a || !b || typeof a !== "object" || typeof b !== "object") return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.hasOwn(b, k) && deepEqual((a as any)[k], (b as any)[k]));
}

/** False for nothing, an unknown device, or the untouched 1 x 1 Custom entry. */
export function isValidViewport(viewport: Partial<DeviceViewport> | null | undefined): boolean {
  if (!viewport?.device || !viewport.screenHeight) return false;
  if (!getViewportById(viewport.device)) return false;
  return !deepEqual(viewport, CUSTOM_VIEWPORT);
}

/** A project's preview settings; the hub passes `width` and `height` where the store keeps screen sizes. */
export interface PreviewDeviceSettings {
  screenWidth?: number;
  screenHeight?: number;
  width?: number;
  height?: number;
  backgroundColor?: RgbaColor;
}

export interface StartArtboard {
  width: { value: number } | number;
  height: { value: number } | number;
}

function size(n: unknown): number | undefined {
  return typeof n === "number" && Number.isFinite(n) && n >= 0 ? n : undefined;
}

function artboardSide(v: StartArtboard["width"]): number {
  return side(typeof v === "number" ? v : v?.value);
}

function withBackground(device: PreviewDevice, color: RgbaColor | undefined): PreviewDevice {
  return color === undefined ? device : { ...device, backgroundColor: color };
}

/** The device of a project's preview settings, sized as the settings say. */
export function getDeviceFromSettings(
  settings: PreviewDeviceSettings | null | undefined,
  startArtboard?: StartArtboard | null,
): PreviewDevice {
  const w = size(settings?.screenWidth) ?? size(settings?.width);
  const h = size(settings?.screenHeight) ?? size(settings?.height);
  const color = settings?.backgroundColor;
  if (w === undefined || h === undefined) {
    if (startArtboard) {
      const device = sized(FULL_WINDOW_VIEWPORT, artboardSide(startArtboard.width), artboardSide(startArtboard.height));
      return { ...device, backgroundColor: color ?? { r: 255, g: 255, b: 255, a: 1 } };
    }
    return withBackground(copy(DEFAULT_DEVICE), color);
  }
  return withBackground(sized(getDeviceByDimensions(w, h), w, h), color);
}

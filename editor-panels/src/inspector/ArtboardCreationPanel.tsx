// The artboard tool's presets: one section per device category; a click makes an artboard of that screen.

import { newArtboardRecord, TOOLS } from "editor-document";
import { getUUID } from "services";
import { DEVICE_TYPES, type DeviceViewport, viewports } from "shared-constants/devices";

/**
 * Sets the order of the sections. Each string is the section's title and also what a device's
 * category is compared with, so a device in a category not listed here gets no button.
 */
export const CREATION_CATEGORIES: readonly string[] = Object.freeze([
  DEVICE_TYPES.PHONE,
  DEVICE_TYPES.TABLET,
  DEVICE_TYPES.COMPUTER,
  DEVICE_TYPES.WATCH,
  DEVICE_TYPES.WEB,
]);

/**
 * Read once when the module loads. The order of this list is kept by the filter below, and so
 * gives the order of the buttons within a section.
 */
const ALL_DEVICES: readonly DeviceViewport[] = Object.values(viewports) as DeviceViewport[];

export interface ArtboardCreationPanelProps {
  onChangeTool(tool: string): void;
  onSetArtboard(artboard: unknown, options: { autoPosition: boolean }): void;
}

export function ArtboardCreationPanel({ onChangeTool, onSetArtboard }: ArtboardCreationPanelProps) {
  // Every click asks for a new id. The record starts at 0, 0, and autoPosition hands its placement
  // to the receiver. The artboard is set before the tool changes, because leaving the artboard
  // tool can take this panel off the screen.
  const create = (device: DeviceViewport) => {
    const artboard = newArtboardRecord(getUUID(), "Artboard 1", device.screenWidth, device.screenHeight, 0, 0);
    onSetArtboard(artboard, { autoPosition: true });
    onChangeTool(TOOLS.SELECTION);
  };
  // A category without devices still draws its title. The size beside a name reads like "390x844",
  // width first.
  return (
    <div className="artboard-creation-panel" data-test-id="artboardCreationPanel">
      {CREATION_CATEGORIES.map((category) => (
        <section
          key={category}
          className="artboard-creation-panel__section"
          data-test-id={`artboardCreationPanel-${category}`}
        >
          <div className="artboard-creation-panel__title">{category}</div>
          {ALL_DEVICES.filter((device) => device.category === category).map((device) => (
            <button
              key={device.device}
              type="button"
              className="artboard-creation-panel__device"
              data-test-id={device.device}
              onClick={() => create(device)}
            >
              <span>{device.displayName}</span>
              <span className="artboard-creation-panel__size">{`${device.screenWidth}x${device.screenHeight}`}</span>
            </button>
          ))}
        </section>
      ))}
    </div>
  );
}
ArtboardCreationPanel.displayName = "ArtboardCreationPanel";

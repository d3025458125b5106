// The device row of an artboard: the device its size matches, and a menu of device sizes.

import type { EditorRenderer } from "editor-document";
import { Label, NativeMenuButton } from "editor-kit";
import type { EditorActions } from "editor-store";
import { parseValue } from "ombrel-engine";
import { useMemo } from "react";
import { createDeviceMenu, type DeviceViewport, getDeviceByDimensions } from "shared-constants/devices";
import { resizeSelectedArtboard } from "./PositionControls";

export interface ArtboardControlsProps {
  actions: EditorActions;
  getSelectedArtboardId(): string | null;
  renderer: EditorRenderer | null;
  width?: unknown;
  height?: unknown;
  isHomeArtboard?: boolean;
  selectedPrototype?: unknown;
}

/**
 * Takes the place of a null or undefined width or height, so parsing still yields a number, 0,
 * when no size is given.
 */
const EMPTY = { value: 0, unit: "pixel" };

/** The size a chosen device gives the artboard: turned when the artboard is wider than high. */
export function deviceArtboardSize(
  device: Pick<DeviceViewport, "screenWidth" | "screenHeight">,
  width: number,
  height: number,
): { width: number; height: number } | null {
  // For a device of 390 by 844, an artboard of 800 by 600 gets 844 by 390, while one of 600 by 800
  // gets 390 by 844. The comparison is strict, so a square artboard gets the unturned size.
  const { screenWidth, screenHeight } = device;
  // A device with a missing or non-finite side has no size to apply; null tells the caller to
  // leave the artboard alone.
  if (!Number.isFinite(screenWidth) || !Number.isFinite(screenHeight)) return null;
  return width > height ? { width: screenHeight, height: screenWidth } : { width: screenWidth, height: screenHeight };
}

export function ArtboardControls(props: ArtboardControlsProps) {
  const width = parseValue(props.width ?? EMPTY) as number;
  const height = parseValue(props.height ?? EMPTY) as number;
  const { actions, getSelectedArtboardId, renderer } = props;
  // The menu's handler closes over width and height, so both belong in the dependencies. Without
  // them, a device chosen after the artboard was turned would still follow the old orientation.
  const options = useMemo(
    () =>
      createDeviceMenu((device) => {
        const size = deviceArtboardSize(device, width, height);
        if (size) resizeSelectedArtboard({ actions, getSelectedArtboardId, renderer }, size.width, size.height);
      }),
    [actions, getSelectedArtboardId, renderer, width, height],
  );
  // The button's text is read straight from the lookup's result, so getDeviceByDimensions has to
  // return an object for every size, 0 by 0 included.
  return (
    <div className="inspector-row artboard-controls">
      <Label label="Device" className="inspector-row__label" />
      <NativeMenuButton
        className="inspector-row__grow"
        testId="ArtboardControls-DeviceMenu"
        text={getDeviceByDimensions(width, height).displayName}
        options={options}
      />
    </div>
  );
}
ArtboardControls.displayName = "ArtboardControls";

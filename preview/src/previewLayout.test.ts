/*
 * Pins down the numbers behind the preview window: the zoom and window size for a device, the
 * screen area they must fit, the device frame, and the request sent on publishing. Settings go
 * through previewSettings first, as they do in the view, and the layout functions are then called
 * directly without a window or store. The layout cases pass a null artboard, so the device comes
 * from the settings alone.
 */
import { DEVICES, deviceModelsByDeviceName } from "shared-constants/devices";
import { describe, expect, it } from "vitest";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import { deviceSkin, previewWindowSize, publishRequest, screenWorkArea, shownModel, shownZoom } from "./previewLayout";
import { type Layer, previewSettings } from "./previewStore";

/**
 * A device without a colour or frame picture, so the sizes below come from its screen alone.
 */
const PHONE = { device: "Phone", screenWidth: 375, screenHeight: 812, width: 375, height: 812 };

describe("previewWindowSize", () => {
  // The window is the zoomed device plus 80 px each way, plus the 38 px bar in height: 375 + 80 =
  // 455 and 812 + 80 + 38 = 930. Turning swaps the sides before the bar is added. At 50% the width
  // would be 267.5 and is raised to 300, while the height is 406 + 118 = 524.
  it.each([
    ["the device at 100 %", { "preview-current-device": PHONE }, { width: 455, height: 930 }],
    ["turned", { "preview-current-device": PHONE, "preview-rotated": true }, { width: 892, height: 493 }],
    [
      "at 50 %, no smaller than 300 x 300",
      { "preview-current-device": PHONE, "preview-zoom": 50 },
      { width: 300, height: 524 },
    ],
  ])("fits %s below the top bar", (_, settings, size) => {
    expect(previewWindowSize(previewSettings(settings), null)).toEqual(size);
  });
});

describe("a device larger than the screen", () => {
  // A 1920 x 1080 screen less a 30 px system bar.
  const AREA = { width: 1920, height: 1050 };
  const IPAD_AIR = { device: "iPad Air", screenWidth: 768, screenHeight: 1024, width: 768, height: 1024 };
  const IPAD_PRO = { device: "iPad Pro", screenWidth: 1024, screenHeight: 1366, width: 1024, height: 1366 };
  // The height decides these cases. The first tablet needs 1024 + 118 = 1142 px at 100%, more than
  // 1050, but 768 + 118 = 886 at 75%. The taller one still needs 1142.5 at 75%, so it drops to
  // 50%. Turned, its width at 75% is 1104.5, rounded to 1105. With the scaling Fit the zoom does
  // not shrink below 100%; the window's height is cut from 1142 to 1050 instead.
  it.each([
    ["a tablet in portrait at 100 %: 75 %", { "preview-current-device": IPAD_AIR }, 75, { width: 656, height: 886 }],
    ["a taller tablet at 100 %: 50 %", { "preview-current-device": IPAD_PRO }, 50, { width: 592, height: 801 }],
    [
      "the taller tablet turned, too high at 100 %: 75 %",
      { "preview-current-device": IPAD_PRO, "preview-rotated": true },
      75,
      { width: 1105, height: 886 },
    ],
    [
      "a phone at 200 %: the largest offered zoom that fits, 100 %",
      { "preview-current-device": PHONE, "preview-zoom": 200 },
      100,
      { width: 455, height: 930 },
    ],
    [
      "a tablet with the scaling Fit: 100 %, the window clamped, the player fits the device into it",
      { "preview-current-device": IPAD_AIR, "preview-scaling": "fit" },
      100,
      { width: 848, height: 1050 },
    ],
    [
      "a phone at 200 % with the scaling Fit: 100 %",
      { "preview-current-device": PHONE, "preview-zoom": 200, "preview-scaling": "fit" },
      100,
      { width: 455, height: 930 },
    ],
    [
      "a phone that fits: its zoom and size unchanged",
      { "preview-current-device": PHONE },
      100,
      { width: 455, height: 930 },
    ],
  ])("%s", (_, settings, zoom, size) => {
    // Both functions get the same settings and area, since the zoom shown in the menu and the size
    // given to the window have to agree.
    const preview = previewSettings(settings);
    expect(shownZoom(preview, null, AREA)).toBe(zoom);
    expect(previewWindowSize(preview, null, AREA)).toEqual(size);
  });

  it("takes the smallest zoom and clamps the window when even that does not fit", () => {
    const preview = previewSettings({ "preview-current-device": IPAD_AIR });
    const area = { width: 320, height: 320 };
    expect(shownZoom(preview, null, area)).toBe(25);
    // At 25% the width is 192 + 80 = 272, raised to the minimum of 300, and the height is 256 +
    // 118 = 374, cut to the area's 320.
    expect(previewWindowSize(preview, null, area)).toEqual({ width: 300, height: 320 });
  });

  // Fractions are rounded down so the window never exceeds the area. A zero, NaN or absent measure
  // makes the whole area null, even when the other one is usable.
  it.each([
    [
      { availWidth: 1920, availHeight: 1050.5 },
      { width: 1920, height: 1050 },
    ],
    [{ availWidth: 0, availHeight: 1050 }, null],
    [{ availWidth: Number.NaN, availHeight: 1050 }, null],
    [{}, null],
    [undefined, null],
  ])("reads the screen's work area from %j", (screen, area) => {
    expect(screenWorkArea(screen)).toEqual(area);
  });
});

describe("the device frame", () => {
  it("is the chosen colour's picture, and the window fits the frame rather than the screen", () => {
    const phone = DEVICES.find((device) => device.device === "iPhone 8");
    // The second model is taken so that falling back to the first colour would fail the test.
    const [, second] = deviceModelsByDeviceName("iPhone 8");
    const framed = previewSettings({ "preview-current-device": second, "preview-appearance": "device" });
    expect(shownModel(framed, null)?.color).toBe(second?.color);
    expect(deviceSkin(second as never).imageSrcUrl).toBe(`../device-frames/${second?.filename}`);
    const bare = previewWindowSize(previewSettings({ "preview-current-device": phone }), null);
    const withFrame = previewWindowSize(framed, null);
    // Only the direction is checked, so the frames' exact measures can change without breaking
    // this.
    expect(withFrame.width).toBeGreaterThan(bare.width);
    expect(withFrame.height).toBeGreaterThan(bare.height);
  });
});

describe("publishRequest", () => {
  it("names the page shown, its artboards, components and interactions, and the device", () => {
    const document = createFixtureDocument() as unknown as Layer;
    // The team id is expected back as spaceId, and the "device" appearance as deviceSkinEnabled.
    const request = publishRequest(
      { document, selectedPageId: fixtureIds.page, selectedArtboardId: "", teamId: 7, selectedOrganization: null },
      previewSettings({ "preview-current-device": PHONE, "preview-appearance": "device" }),
      "Fixture",
    );
    expect(request).toMatchObject({
      name: "Fixture",
      pageId: fixtureIds.page,
      spaceId: 7,
      width: 375,
      height: 812,
      deviceSkinEnabled: true,
      presentationId: null,
    });
    // Order does not matter here and further artboards are allowed.
    expect(request.artboardIds).toEqual(expect.arrayContaining([fixtureIds.homeArtboard, fixtureIds.detailsArtboard]));
    // The sum is compared, so the fixture's single interaction may count as either kind.
    expect(request.numberOfPresetInteractions + request.numberOfMotionInteractions).toBe(1);
    expect(request.components.length).toBeGreaterThan(0);
  });
});

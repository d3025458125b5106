import { DEVICES, deviceModelsByDeviceName } from "shared-constants/devices";
import { describe, expect, it } from "vitest";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import { deviceSkin, previewWindowSize, publishRequest, shownModel } from "./previewLayout";
import { type Layer, previewSettings } from "./previewStore";

const PHONE = { device: "Phone", screenWidth: 375, screenHeight: 812, width: 375, height: 812 };

describe("previewWindowSize", () => {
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

describe("the device frame", () => {
  it("is the chosen colour's picture, and the window fits the frame rather than the screen", () => {
    const phone = DEVICES.find((device) => device.device === "iPhone 8");
    const [, second] = deviceModelsByDeviceName("iPhone 8");
    const framed = previewSettings({ "preview-current-device": second, "preview-appearance": "device" });
    expect(shownModel(framed, null)?.color).toBe(second?.color);
    expect(deviceSkin(second as never).imageSrcUrl).toBe(`../device-frames/${second?.filename}`);
    const bare = previewWindowSize(previewSettings({ "preview-current-device": phone }), null);
    const withFrame = previewWindowSize(framed, null);
    expect(withFrame.width).toBeGreaterThan(bare.width);
    expect(withFrame.height).toBeGreaterThan(bare.height);
  });
});

describe("publishRequest", () => {
  it("names the page shown, its artboards, components and interactions, and the device", () => {
    const document = createFixtureDocument() as unknown as Layer;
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
    expect(request.artboardIds).toEqual(expect.arrayContaining([fixtureIds.homeArtboard, fixtureIds.detailsArtboard]));
    expect(request.numberOfPresetInteractions + request.numberOfMotionInteractions).toBe(1);
    expect(request.components.length).toBeGreaterThan(0);
  });
});

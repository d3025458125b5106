// The shared fixture with one of everything it lacks, for checks that need every kind of node.
import { createFixtureDocument, fixtureFontHash, fixtureIds as ids } from "zornel/fixtures";
import { OperationFactory as F, zornelReducer } from "../src/index";
import type { ZornelDocument } from "../src/types";

const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
const rgb = (r: number, g: number, b: number) => ({ r, g, b, a: 1 });
const box = { x: 1, y: 2, width: 30, height: 40 };

// Ids of the nodes the rich document adds to the fixture.
export const pathId = uuid(0xf001);
export const imageId = uuid(0xf002);
export const imageResourceId = uuid(0xf003);
export const libraryGroupId = uuid(0xf004);
export const innerShadowId = uuid(0xf005);
export const secondFillId = uuid(0xf006);
export const override = `${ids.buttonInstance}:${ids.defaultStateLabel}`;

/** The fixture plus a path, an image with its resource, a second fill, an inner shadow, a library group and an override. */
export function richDocument(): ZornelDocument {
  return zornelReducer(createFixtureDocument(), [
    F.fillCreated({ id: secondFillId, type: "solid", color: rgb(4, 5, 6), parentId: ids.cardBackground }),
    F.pathCreated({ id: pathId, parentId: ids.nestedGroup, points: [{ type: "straight" }], ...box }),
    F.imageResourceCreated({
      id: imageResourceId,
      hash: fixtureFontHash,
      ext: "png",
      fileType: "image/png",
      size: 1,
      width: 2,
      height: 3,
    }),
    F.imageCreated({ id: imageId, name: "I", parentId: ids.detailsArtboard, resourceId: imageResourceId, ...box }),
    F.innerShadowCreated({
      id: innerShadowId,
      parentId: ids.cardBackground,
      color: rgb(0, 0, 0),
      offsetX: 0,
      offsetY: 1,
      blurRadius: 3,
    }),
    F.componentGroupCreated({ id: libraryGroupId, name: "Folder", parentId: ids.library, index: 1 }),
    F.componentOverrideCreated({ targetId: override, overrides: { isVisible: false } }),
  ]);
}

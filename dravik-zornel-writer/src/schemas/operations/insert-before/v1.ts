/*
 * Checks a layer inserted under a parent. `child` goes through the same per-type rules as a
 * created snippet; `siblingId` may be absent.
 */
import { operationSchema, ref } from "../../common";
import { payloadRecord } from "../../parts";
import { layerOfItsKind } from "../snippet-created/v1";

export default operationSchema(
  "insert-before",
  payloadRecord({ parentId: ref("UUID"), siblingId: ref("UUID"), child: { type: "object", ...layerOfItsKind } }, [
    "parentId",
    "child",
  ]),
);

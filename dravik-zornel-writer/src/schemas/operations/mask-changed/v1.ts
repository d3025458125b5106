import { operationSchema } from "../../common";

export default operationSchema("mask-changed", { type: "object" });

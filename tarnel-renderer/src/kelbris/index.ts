export { AABB2 } from "./AABB2";
export { BlendModes } from "./BlendModes";
export { Constants } from "./Constants";
export { DebugObject } from "./DebugObject";
export * as halvenor from "./halvenor/index";
export { Vec3 } from "./Vec3";
export { Vec4 } from "./Vec4";

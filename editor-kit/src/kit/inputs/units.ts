// The engine's unit names, through its pure unit module so that the kit loads without the scene.
export { getUnitValue, validateUnit } from "ombrel-engine/units";

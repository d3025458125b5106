/** Records every process reads alike. The devices have their own subpath, "shared-constants/devices". */
export { deviceCatalog, deviceLookup } from "./devices/index";

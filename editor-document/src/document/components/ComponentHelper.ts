// The editor's component helpers: ids and override look-ups, and instance maintenance.
export * from "./componentMaintenance";
export * from "./componentOverrides";

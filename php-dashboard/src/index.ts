export { COPY_HINT_MS, installClickToCopy } from "./clickToCopy";
export { type DashboardFrame, DeveloperDashboard, eventsAddress, recordOfEvent } from "./DeveloperDashboard";
export { type DashboardLog, levelClass, logSource } from "./dashboardLog";
export { LogDetails } from "./LogDetails";
export { LogRow } from "./LogRow";
export { ClearLogsButton, LogTable } from "./LogTable";

import { memo } from "react";
import { type DashboardLog, levelClass, logSource } from "./dashboardLog";
import { LogDetails } from "./LogDetails";

/** One record as a table row: its source, its message and its details. */
export const LogRow = memo(function LogRow({ level, message, payload, stack, metadata }: DashboardLog) {
  return (
    <tr className={levelClass(level)}>
      <td className="log-plugin-name">{logSource(metadata)}</td>
      <td className="log-message">{message === undefined ? "" : String(message)}</td>
      <td className="log-details">
        <LogDetails payload={payload} stack={stack} />
      </td>
    </tr>
  );
});

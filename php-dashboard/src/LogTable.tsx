/*
 * Draws the records as a table and offers the button that clears them. Neither component holds
 * state: the list comes from the parent, and clearing is left to its callback.
 */
import type { DashboardLog } from "./dashboardLog";
import { LogRow } from "./LogRow";

/** A shown record with the number it got on arrival, so a cleared list never reuses a row. */
export interface ShownLog {
  id: number;
  log: DashboardLog;
}

/**
 * Passes the record's fields separately, so the memoised row can compare them and older rows are
 * not redrawn when one is added.
 */
export function LogTable({ logs }: { logs: ShownLog[] }) {
  return (
    <table className="log-table">
      <thead>
        <tr>
          <th>Source</th>
          <th>Message</th>
          <th>Details</th>
        </tr>
      </thead>
      <tbody>
        {logs.map(({ id, log }) => (
          <LogRow
            key={id}
            level={log.level}
            message={log.message}
            payload={log.payload}
            stack={log.stack}
            metadata={log.metadata}
          />
        ))}
      </tbody>
    </table>
  );
}

export function ClearLogsButton({ onClearLogs }: { onClearLogs(): void }) {
  return (
    <button type="button" className="clear-logs" onClick={onClearLogs}>
      Clear logs
    </button>
  );
}

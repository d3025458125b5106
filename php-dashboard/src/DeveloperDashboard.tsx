import { useEffect, useRef, useState } from "react";
import type { DashboardLog } from "./dashboardLog";
import { ClearLogsButton, LogTable, type ShownLog } from "./LogTable";

/** What the server's page frame puts in the page before this program runs. */
export interface DashboardFrame {
  logs?: DashboardLog[];
  port?: number;
}

declare global {
  interface Window {
    corvaneapp?: DashboardFrame;
  }
}

/** The stream of the page's own origin, with the key the page's address carries. */
export function eventsAddress(search: string): string {
  const key = new URLSearchParams(search).get("key");
  return key ? `/events?key=${encodeURIComponent(key)}` : "/events";
}

/** The record an event carries, or null when it carries none; throws on data that is not JSON. */
export function recordOfEvent(data: unknown): DashboardLog | null {
  if (typeof data !== "string" || data === "") return null;
  const parsed: unknown = JSON.parse(data);
  if (!parsed || typeof parsed !== "object" || !("log" in parsed)) return null;
  const { log } = parsed as { log: unknown };
  return log && typeof log === "object" ? (log as DashboardLog) : null;
}

export function DeveloperDashboard() {
  const nextId = useRef(0);
  const [logs, setLogs] = useState<ShownLog[]>(() =>
    (window.corvaneapp?.logs ?? []).map((log) => ({ id: nextId.current++, log })),
  );
  const port = window.corvaneapp?.port;

  useEffect(() => {
    const stream = new EventSource(eventsAddress(window.location.search));
    stream.onmessage = (event) => {
      let log: DashboardLog | null;
      try {
        log = recordOfEvent(event.data);
      } catch (error) {
        console.error("Dashboard: an event that is not JSON", event.data, error);
        return;
      }
      if (log) {
        const shown = { id: nextId.current++, log };
        setLogs((list) => [...list, shown]);
      }
    };
    return () => stream.close();
  }, []);

  return (
    <div className="developer-dashboard">
      <h1>Developer Dashboard</h1>
      <p className="serving-port">Serving on Port: {port}</p>
      <h2>Plugin Logs</h2>
      <ClearLogsButton onClearLogs={() => setLogs([])} />
      <div className="table-container">
        <LogTable logs={logs} />
      </div>
    </div>
  );
}

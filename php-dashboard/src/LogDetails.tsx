/*
 * Draws the detail buttons of one log record and the text that is open. A single state value names
 * the open detail or is null; the buttons change it, and the text is worked out from it and the
 * current props at each render.
 */
import { useState } from "react";

export interface LogDetailsProps {
  payload?: string;
  stack?: string;
}

type Detail = "payload" | "stack";

/** The payload and stack of one record, at most one of them open; a second press closes it. */
export function LogDetails({ payload, stack }: LogDetailsProps) {
  const [expanded, setExpanded] = useState<Detail | null>(null);
  const isPayloadExpanded = expanded === "payload";
  const isStackExpanded = expanded === "stack";
  const buttons: [Detail, string, boolean][] = [
    ["payload", "Payload", typeof payload === "string" && payload.length > 0],
    ["stack", "Stack", Boolean(stack)],
  ];
  // Keeps the order payload, stack. With neither text the list is empty and the container is drawn
  // without children.
  const offered = buttons.filter(([, , shown]) => shown);
  const shown = isPayloadExpanded ? payload : isStackExpanded && stack ? stack : undefined;
  return (
    <div className="log-details-container">
      {offered.length > 0 && (
        <div className="log-details-controls">
          {offered.map(([detail, label]) => (
            <button key={detail} type="button" onClick={() => setExpanded(expanded === detail ? null : detail)}>
              {label}
            </button>
          ))}
        </div>
      )}
      {shown !== undefined && <div className="log-details-content">{shown}</div>}
    </div>
  );
}

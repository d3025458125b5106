/*
 * Drives the change reporter with a hand-set clock, a replaceable document and a queue in place of
 * timers, so the test itself decides when a tick runs. Each proposal calls the captured listeners,
 * and shifting the queue runs the scheduled report.
 */
import type { EditorDocument } from "editor-document";
import { describe, expect, it } from "vitest";
import { reportDocumentChanges } from "./pluginChangeReport";

/**
 * Only direct children count towards the maximum: page at 50 over a at 150 gets 150.
 */
function node(id: string, lastUpdate: number, children: unknown[] = []) {
  const descendants = Math.max(lastUpdate, ...children.map((c) => (c as { lastUpdate: number }).lastUpdate));
  return { id, lastUpdate, lastDescendantUpdate: descendants, children };
}

describe("reportDocumentChanges", () => {
  it("lets the first proposal set the time, then reports once per tick what changed since the last report", () => {
    let clock = 100;
    let document = { id: "doc", lastDescendantUpdate: 0, children: [node("page", 50, [node("a", 50)])] };
    const listeners: (() => void)[] = [];
    const queued: (() => void)[] = [];
    const reports: unknown[] = [];
    reportDocumentChanges({
      onProposal: (listener) => {
        listeners.push(listener);
        return { dispose() {} };
      },
      getDocument: () => document as unknown as EditorDocument,
      report: (changes) => reports.push(changes),
      now: () => clock,
      schedule: (work) => queued.push(work),
    });
    const propose = () => {
      for (const listener of listeners) listener();
    };

    propose();
    expect(queued).toHaveLength(0);
    clock = 200;
    // The first proposal set the time to 100, so a at 150 counts as changed, and its parent comes
    // along.
    document = { ...document, lastDescendantUpdate: 150, children: [node("page", 50, [node("a", 150)])] };
    propose();
    propose();
    expect(queued).toHaveLength(1);
    queued.shift()?.();
    expect(reports).toEqual([[["a", "page"]]]);

    // The report moved the time on to 200, so the change at 150 is now old and nothing is sent.
    propose();
    queued.shift()?.();
    expect(reports).toHaveLength(1);
  });
});

// The changed nodes the plug-in host hears of: the first proposal after start only sets the time;
// later ones schedule at most one report per tick, of what changed since the previous report.

import type { EditorDocument } from "editor-document";
import { getChanged } from "editor-document";

type Spine = ReturnType<typeof getChanged>[number];

export interface ChangeReportPorts {
  onProposal(listener: () => void): { dispose(): void };
  getDocument(): EditorDocument | null | undefined;
  report(changes: Spine[]): void;
  now?(): number;
  schedule?(work: () => void): void;
}

export function reportDocumentChanges(ports: ChangeReportPorts): { dispose(): void } {
  const now = ports.now ?? Date.now;
  const schedule = ports.schedule ?? ((work) => setTimeout(work, 0));
  let since: number | null = null;
  let scheduled = false;
  const subscription = ports.onProposal(() => {
    if (since === null) {
      since = now();
      return;
    }
    if (scheduled) return;
    scheduled = true;
    schedule(() => {
      scheduled = false;
      const from = since ?? 0;
      since = now();
      const document = ports.getDocument();
      const changes = document ? getChanged(document, from) : [];
      if (changes.length > 0) ports.report(changes);
    });
  });
  return subscription;
}

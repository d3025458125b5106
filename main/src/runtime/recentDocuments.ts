// The recent documents as the settings keep them.
import { existsSync } from "node:fs";
import { dirname } from "node:path";
import { mainRuntime, readSetting } from "./mainRuntime";

export interface RecentDocument {
  id: string | null;
  name: string;
  modified: string;
  teamId: -1;
}

export function recentDocuments(): RecentDocument[] {
  const stored = readSetting("recentDocuments");
  return Array.isArray(stored) ? (stored as RecentDocument[]) : [];
}

/**
 * Takes out of the recent list, and answers the list without, the files that were deleted: those whose folder is there without
 * them (a folder that is gone, such as a disk not mounted now, keeps its entries).
 */
export function forgetDeletedRecentDocuments(): RecentDocument[] {
  const list = recentDocuments();
  const kept = list.filter(
    (entry) => typeof entry?.name !== "string" || existsSync(entry.name) || !existsSync(dirname(entry.name)),
  );
  if (kept.length !== list.length) mainRuntime().store?.set("recentDocuments", kept);
  return kept;
}

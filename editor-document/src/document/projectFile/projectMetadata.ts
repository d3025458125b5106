// "metadata.json": who wrote the file, read to decide whether and how it opens.
import { zornelManifest, zornelWriterManifest } from "config";
import { VERSION } from "./archiveFormat";

export interface ProjectMetadata {
  projectId: string;
  version: number;
  appName: string;
  appVersion: string;
  zornelVersion: string;
  zornelWriterVersion: string;
  conversionStats?: unknown;
}

/** The shell's name and version of the running application. */
export interface AppIdentity {
  appName: string;
  appVersion: string;
}

export function buildProjectMetadata(
  projectId: string,
  identity: AppIdentity,
  meta?: { conversionStats?: unknown } | null,
): ProjectMetadata {
  const metadata: ProjectMetadata = {
    projectId,
    version: VERSION,
    appName: identity.appName,
    appVersion: identity.appVersion,
    zornelVersion: zornelManifest.version,
    zornelWriterVersion: zornelWriterManifest.version,
  };
  if (meta?.conversionStats != null) metadata.conversionStats = meta.conversionStats;
  return metadata;
}

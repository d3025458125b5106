// The shared-library telemetry events the library server fires.
import { analytics } from "services";
import type { SharedLibrary } from "shared-constants/sharedLibraries";

export function libraryAdded(library: SharedLibrary): void {
  analytics.track("SharedLibraries.LibraryAdded", {
    libraryId: library?.id,
    componentCount: library?.components?.children?.length ?? 0,
  });
}

export function libraryRemoved(library: SharedLibrary): void {
  analytics.track("SharedLibraries.LibraryRemoved", { libraryId: library?.id });
}

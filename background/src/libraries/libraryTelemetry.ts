// The shared-library telemetry events the library server fires.
import { analytics } from "services";
import { definitionsOfLibrary, type SharedLibrary } from "shared-constants/sharedLibraries";

export function libraryAdded(library: SharedLibrary): void {
  analytics.track("SharedLibraries.LibraryAdded", {
    libraryId: library?.id,
    // The library's definitions, those inside component groups with the others.
    componentCount: definitionsOfLibrary(library?.components?.children).length,
  });
}

export function libraryRemoved(library: SharedLibrary): void {
  analytics.track("SharedLibraries.LibraryRemoved", { libraryId: library?.id });
}

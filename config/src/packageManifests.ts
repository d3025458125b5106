/** The few fields of the program's package manifests that are read at run time. */
export interface PackageManifest {
  name: string;
  version: string;
}

/** The application's own manifest; `name` goes to the release service as `packageName`. */
export const appManifest: Readonly<PackageManifest> = Object.freeze({ name: "corvane-vellix", version: "1.7.0" });

/** The document writer package; its version is saved as `zornelWriterVersion` in project metadata. */
export const zornelWriterManifest: Readonly<PackageManifest> = Object.freeze({
  name: "dravik-zornel-writer",
  version: "10.9.1",
});

/** The document format package; its version is saved as `zornelVersion` in project metadata. */
export const zornelManifest: Readonly<PackageManifest> = Object.freeze({ name: "zornel", version: "4.13.0" });

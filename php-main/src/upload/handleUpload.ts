// The "upload" command: sign-in, the manifest's checks, then the bundle sent to the app store's address.
import { dirname } from "node:path";
import { authenticateUser, type Credentials, type SignInPorts } from "./authenticateUser";
import { bundlePlugin } from "./bundlePlugin";
import { locateManifestFile, ManifestError, validateManifestFile } from "./manifestChecks";
import { generalBundleFail } from "./messages";
import type { Output } from "./output";
import { createIgnoreRules } from "./vellixIgnore";

export interface UploadOptions {
  validate?: boolean;
  manifestFile?: string;
}

export interface UploadRequest {
  url: string;
  archive: Buffer;
  manifest: Record<string, unknown>;
  credentials: Credentials;
}

export interface UploadPorts extends SignInPorts {
  cwd: string;
  /** Sends the bundle; rejects when the store refuses it. */
  uploadBundle(request: UploadRequest): Promise<void>;
}

export const NO_UPLOAD_ADDRESS = "No app store upload address is configured.";

/**
 * Reads a setting as trimmed text. A value that is missing, blank or not a string gives null, so
 * callers have a single case for "not set".
 */
const settingText = (ports: UploadPorts, key: string) => {
  const value = ports.settings.get(key);
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
};

/** Runs the command; resolves with the exit status (1 after any reported problem). */
export async function handleUpload(options: UploadOptions, ports: UploadPorts, output: Output): Promise<number> {
  // Comes first even when only validating. Its error is not caught here, so a failed sign-in
  // rejects the promise instead of giving status 1.
  const credentials = await authenticateUser(ports, output);
  const ignore = createIgnoreRules(output.debugMessage);
  let manifest: Record<string, unknown>;
  let manifestPath: string;
  try {
    manifestPath = await locateManifestFile(options.manifestFile, ports.cwd);
    // Must come before the validation and the bundling, since both consult this same rules object.
    await ignore.loadVellixIgnore(manifestPath);
    const docsUrl = settingText(ports, "pluginManifestDocsUrl") ?? "the plug-in manifest documentation";
    manifest = await validateManifestFile(manifestPath, ignore, docsUrl);
  } catch (error) {
    // Only problems with the manifest become a message and status 1; anything else is unexpected
    // and goes to the caller.
    if (!(error instanceof ManifestError)) throw error;
    output.errorMessage(error.message);
    return 1;
  }
  // Decided before the upload address is read, so validating works without one configured.
  if (options.validate) {
    output.successMessage(`The manifest at ${manifestPath} is valid.`);
    return 0;
  }
  const url = settingText(ports, "appStoreUploadUrl");
  if (!url) {
    output.errorMessage(NO_UPLOAD_ADDRESS);
    return 1;
  }
  // The manifest's folder is what gets packed, whatever the current directory is.
  const folder = dirname(manifestPath);
  let bundle: Awaited<ReturnType<typeof bundlePlugin>>;
  try {
    bundle = await bundlePlugin(folder, ignore);
  } catch (error) {
    output.errorMessage(generalBundleFail(folder, error));
    return 1;
  }
  // Entries left out are reported but do not stop the upload.
  for (const message of bundle.leftOut) output.errorMessage(message);
  output.debugMessage("bundle", bundle.files);
  output.notify(`Uploading ${String(manifest.displayName ?? manifest.name)} to Corvane Vellix App Store...`);
  try {
    // The manifest sent is the one validated above, alongside the archive and the signed-in user's
    // credentials.
    await ports.uploadBundle({ url, archive: bundle.archive, manifest, credentials });
  } catch (error) {
    output.errorMessage(
      `Unable to upload the app to Corvane Vellix App Store\n${error instanceof Error ? error.message : String(error)}`,
    );
    return 1;
  }
  output.successMessage(`Uploaded ${String(manifest.name)} ${String(manifest.version)} to Corvane Vellix App Store.`);
  // The upload succeeded, but skipped entries still count as a reported problem: with one link
  // pointing outside the folder the rest is uploaded and the status is 1.
  return bundle.leftOut.length > 0 ? 1 : 0;
}

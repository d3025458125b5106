// The app store's manifest schema (JSON Schema draft 04): the minimal manifest and what the store shows.
const DRAFT_04 = "http://json-schema.org/draft-04/schema#";
/**
 * Points to an entry of `definitions` in the same schema. The name is a plain string to
 * TypeScript, so a misspelt one compiles and comes to light only when the validator follows the
 * pointer.
 */
const ref = (name: string) => ({ $ref: `#/definitions/${name}` });
/**
 * Not anchored, so a single unaccented Latin letter anywhere is enough: "MIT" passes, while
 * "12345" or a name written wholly in another script fails.
 */
const LATIN_LETTER = "[a-zA-Z]";

/**
 * The minimal schema is applied to the same manifest through allOf, so schemaErrors has to
 * register it before validating. The top level stays open, which lets members such as
 * fileExtensions pass, while developers and licence objects refuse members not listed. A file path
 * is refused here only for being shorter than two characters or beginning with "/"; "../x" passes
 * and is left to checkFileFields, which knows the folder. A licence is either a string or an
 * object, so the two choices of oneOf can never both match. Lists marked uniqueItems compare whole
 * entries, so two contributors may share a name if another member differs.
 */
export const pluginAppStoreManifest = {
  $schema: DRAFT_04,
  $id: DRAFT_04,
  title: "pluginAppStoreManifest",
  version: "0.2.0",
  description: "JSON Schema for Corvane Vellix plugins' manifest.json files",
  allOf: [{ $ref: "/manifest.minimal" }],
  type: "object",
  additionalProperties: true,
  required: ["author", "bannerImage", "description", "displayName", "homepage", "tagline", "version"],
  properties: {
    assets: ref("pluginAssets"),
    author: ref("pluginDeveloper"),
    bannerImage: ref("pluginFilePath"),
    bugs: ref("pluginHttpUri"),
    contributors: ref("pluginContributors"),
    description: ref("pluginDescription"),
    displayName: ref("pluginDisplayName"),
    dockIcon: ref("pluginFilePath"),
    entry: ref("pluginFilePath"),
    homepage: ref("pluginHttpUri"),
    icon: ref("pluginFilePath"),
    licenses: ref("pluginLicenses"),
    privacyPolicy: ref("pluginHttpUri"),
    repository: ref("pluginHttpUri"),
    screenshots: ref("pluginFilePaths"),
    socialUrls: ref("pluginHttpUris"),
    tagline: ref("pluginTagline"),
    termsOfService: ref("pluginHttpUri"),
    version: ref("pluginSemVer"),
  },
  definitions: {
    pluginAssets: { type: "array", items: ref("pluginAsset") },
    pluginAsset: {
      type: "object",
      required: ["name", "path", "type"],
      properties: {
        name: ref("pluginDisplayName"),
        license: ref("pluginLicense"),
        licenseUrl: ref("pluginHttpUri"),
        path: ref("pluginFilePath"),
        type: ref("pluginDisplayName"),
      },
    },
    pluginContributors: { type: "array", uniqueItems: true, items: ref("pluginDeveloper") },
    pluginDescription: { type: "string", minLength: 1 },
    pluginDeveloper: {
      type: "object",
      required: ["name", "email"],
      additionalProperties: false,
      properties: {
        email: ref("pluginDeveloperEmail"),
        name: ref("pluginDeveloperName"),
        imageUrl: ref("pluginHttpUri"),
        urls: ref("pluginHttpUris"),
      },
    },
    pluginDeveloperName: { type: "string", minLength: 2, pattern: LATIN_LETTER },
    pluginDeveloperEmail: {
      type: "string",
      minLength: 2,
      pattern: "^([0-9a-zA-Z]([-\\.\\w]*[0-9a-zA-Z])*@([0-9a-zA-Z][-\\w]*[0-9a-zA-Z]\\.)+[a-zA-Z]{2,9})$",
    },
    pluginDisplayName: { type: "string", minLength: 2 },
    pluginFilePaths: { type: "array", uniqueItems: true, items: ref("pluginFilePath") },
    pluginFilePath: {
      type: "string",
      minLength: 2,
      pattern: "^[^/].*",
      comment: "file path references are relatively pathed from manifest file location",
    },
    pluginHttpUri: { type: "string", pattern: "^https?://" },
    pluginHttpUris: { type: "array", uniqueItems: true, items: ref("pluginHttpUri") },
    pluginLicenses: { type: "array", uniqueItems: true, items: ref("pluginLicense") },
    pluginLicense: { oneOf: [{ type: "string", pattern: LATIN_LETTER }, ref("pluginLicenseObject")] },
    pluginLicenseObject: {
      type: "object",
      additionalProperties: false,
      properties: { type: { type: "string", pattern: LATIN_LETTER }, url: ref("pluginHttpUri") },
    },
    // Not anchored: a text holding such a version anywhere passes.
    pluginSemVer: {
      type: "string",
      pattern:
        "\\bv?(?:0|[1-9]\\d*)\\.(?:0|[1-9]\\d*)\\.(?:0|[1-9]\\d*)(?:-[\\da-z-]+(?:\\.[\\da-z-]+)*)?(?:\\+[\\da-z-]+(?:\\.[\\da-z-]+)*)?\\b",
    },
    pluginTagline: { type: "string", minLength: 2, maxLength: 60 },
  },
} as const;

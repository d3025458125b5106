// The native font manager stand-in (Node): installed faces and descriptor matching.
export {
  applicationFontFiles,
  createFontManager,
  describeFontFile,
  type FontDescriptor,
  type FontManagerModule,
  type FontManagerOptions,
  type FontQuery,
  findFontsSync,
  getAvailableFonts,
  getAvailableFontsSync,
  type ListOptions,
  systemFontFolders,
} from "./fontManager";

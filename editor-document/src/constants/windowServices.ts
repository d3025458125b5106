// The names under which the editor's Node services answer pages through the window services, and
// the names of the system font list's channel and published object: one list for both sides.

/** The project-file operations (Node side: `projectFileMethods`). */
export const PROJECT_FILES_SERVICE = "projectFiles";
/** The library-file look-up (Node side: `libraryFileMethods`). */
export const LIBRARY_FILES_SERVICE = "libraryFiles";
/** The image-file operations (Node side: `imageFilesMethods`). */
export const IMAGE_FILES_SERVICE = "imageFiles";
/** The export's file operations (Node side: `exportFilesMethods`). */
export const EXPORT_FILES_SERVICE = "exportFiles";
/** The font files (Node side: `fontFilesMethods`, `listedFontFilesMethods`). */
export const FONT_FILES_SERVICE = "fontFiles";
/** The dock icon reads (Node side: `pluginDockIconMethods`). */
export const PLUGIN_DOCK_ICON_SERVICE = "pluginDockIcon";
/** The clipboard's image stash (Node side: `clipboardStashMethods`). */
export const CLIPBOARD_STASH_SERVICE = "clipboard-stash";

/** The background window's word to the main process that it rewrote the font cache. */
export const SYSTEM_FONTS_CACHED_CHANNEL = "system-fonts-cached";
/** The name under which the main process publishes the system font list to pages. */
export const SYSTEM_FONTS_PUBLISHED = "SystemFonts";

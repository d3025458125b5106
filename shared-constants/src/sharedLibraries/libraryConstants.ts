// Constants of the libraries the editor's library panel and the library server share.

export const LOCAL_LIBRARY_NAME = "Local";
export const DEFAULT_LIBRARY_ID = "document-library";
/** The document's own library. */
export const DEFAULT_LIBRARIES = Object.freeze([
  Object.freeze({ name: LOCAL_LIBRARY_NAME, id: DEFAULT_LIBRARY_ID, type: "document" }),
]);
/** Pixels. */
export const LIBRARY_ITEM_PREVIEW = Object.freeze({ DEFAULT_WIDTH: 224, DEFAULT_HEIGHT: 155, IMAGE_PADDING: 8 });
export const SHARED_COMPONENT = Object.freeze({
  FIELDS: Object.freeze({ SOURCE_ID: "sourceId", SOURCE_OBJECT_ID: "sourceObjectId" }),
  CHANGES_ROW_HEIGHT: 46,
});
export const MISSING_LIBRARIES_MODAL = Object.freeze({ LIST_ROW_HEIGHT: 36 });
export const SEARCHABLE_LIST_MENU_TOP_OFFSET = 18;
export const LIBRARY_PANEL_LIST_HEIGHT_OFFSET = 32;

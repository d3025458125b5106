// Names of the editor window's single blocking dialogs; the modal container picks the dialog by name.
import { deepFreeze } from "zornel/constants";

export const MODAL_TYPES = deepFreeze({
  COMPATIBILITY: "compatibility",
  CREATE_COMPONENT: "create-component",
  DUPLICATE_SHARED_LIBRARY_MODAL: "duplicate-shared-library-modal",
  EDIT_EXTERNAL_COMPONENT: "edit-external-component",
  CIRCULAR_SHARED_LIBRARY: "circular-shared-library",
  IMPORT_ERROR: "import-error",
  LOCAL_FILE_CONFLICT_ERROR: "local-file-conflict-error",
  MISSING_SHARED_LIBRARIES: "missing-shared-libraries",
  REVIEW_SHARED_COMPONENT_CHANGES: "review-shared-component-changes",
} as const);

export type ModalType = (typeof MODAL_TYPES)[keyof typeof MODAL_TYPES];

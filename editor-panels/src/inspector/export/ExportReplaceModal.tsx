// The prompt before an export replaces files of the same name.

import { BUTTON_TYPES, ICON_BASELINE } from "editor-document";
import { Icon, iconRegistry, TextButton, withModal } from "editor-kit";
import { useState } from "react";

/**
 * The prompt only reports the choice; closing itself and writing the files are left to the
 * callbacks.
 */
export interface ExportReplaceProps {
  /**
   * The file names found in the folder. They double as list keys, so they must be distinct;
   * startExport filters them from a set, which ensures it.
   */
  errors: readonly string[];
  onReplace(): void;
  /**
   * Optional, so the Close button does nothing when it is not given.
   */
  onClose?: () => void;
  className?: string;
}

function ExportReplacePrompt({ errors, onReplace, onClose, className }: ExportReplaceProps) {
  // The list of names starts open, and "More details" folds it away.
  const [showsList, setShowsList] = useState(true);
  // Agrees only the noun with the count, as in "1 file with the same name" and "3 files with the
  // same name".
  const noun = errors.length === 1 ? "file" : "files";
  return (
    <div className={["export-replace-modal", className].filter(Boolean).join(" ")} data-test-id="ExportReplaceModal">
      <h2>Do you want to replace existing files?</h2>
      <p>{`${errors.length} ${noun} with the same name already exist.`}</p>
      <button
        type="button"
        className="link-button export-replace-modal__details"
        data-test-id="ExportReplaceModal-Details"
        onClick={() => setShowsList(!showsList)}
      >
        More details
        <Icon
          icon={showsList ? iconRegistry.UI.CARET_DOWN : iconRegistry.UI.CARET_RIGHT}
          baseline={ICON_BASELINE.ICON_16}
        />
      </button>
      {showsList ? (
        <ul className="export-replace-modal__list">
          {errors.map((name) => (
            <li key={name}>{name}</li>
          ))}
        </ul>
      ) : null}
      <div className="modal__buttons">
        <TextButton type={BUTTON_TYPES.CANCEL} testId="ExportReplaceModal-Close" onClick={() => onClose?.()}>
          Close
        </TextButton>
        <TextButton testId="ExportReplaceModal-Replace" onClick={onReplace}>
          Replace
        </TextButton>
      </div>
    </div>
  );
}

/** Blocks the canvas while it shows; the wrapper releases it when the prompt goes, whichever button closed it. */
export const ExportReplaceModal = withModal(ExportReplacePrompt);

// Offers to link the whole project's matching layers automatically.
import { BUTTON_TYPES } from "editor-document";
import { TextButton } from "editor-kit";

/**
 * Only reports the answer: Enable gives "enable" and Not Now gives "close". Linking the layers and
 * removing the dialog are left to the caller's onChoose. The backdrop has no handler of its own,
 * so a click on it gives no answer here.
 */
export function AutoLinkModal({ onChoose }: { onChoose(choice: "enable" | "close"): void }) {
  return (
    <div className="auto-link-modal">
      <div className="modal-backdrop" />
      <div className="modal-box modal">
        <h2 className="modal__title">Link layers automatically?</h2>
        <p className="modal__blurb">Layers with the same name on linked artboards can animate between each other.</p>
        <div className="modal__buttons">
          <TextButton type={BUTTON_TYPES.CANCEL} onClick={() => onChoose("close")}>
            Not Now
          </TextButton>
          <TextButton onClick={() => onChoose("enable")}>Enable</TextButton>
        </div>
      </div>
    </div>
  );
}

// The notice that apps are coming, opened from the top bar's app store button.
import { BUTTON_TYPES } from "editor-document";
import { TextButton, withModal } from "editor-kit";
import { openOutsideAddress, outsideAddress } from "../shellPorts";

/**
 * Close is the one button that calls onClose, and with no onClose given it does nothing. The two
 * outside links open their address and leave the notice up. The class names pass through
 * filter(Boolean), so an absent className gives "app-store-modal" and not "app-store-modal
 * undefined".
 */
function AppStoreNotice({ onClose, className }: { onClose?: () => void; className?: string }) {
  return (
    <div className={["app-store-modal", className].filter(Boolean).join(" ")} data-testid="AppStoreModal">
      <h2>Coming Soon</h2>
      <p>Apps will enhance your workflow and bring a growing library of design resources into Vellix.</p>
      <p>
        Interested in creating something for Vellix? Join the{" "}
        <button
          type="button"
          className="link-button"
          onClick={() => openOutsideAddress(outsideAddress("creatorProgramUrl"))}
        >
          creator program
        </button>
        .
      </p>
      <div className="modal__buttons">
        <TextButton type={BUTTON_TYPES.CANCEL} onClick={() => onClose?.()}>
          Close
        </TextButton>
        <TextButton onClick={() => openOutsideAddress(outsideAddress("platformUrl"))}>Learn More</TextButton>
      </div>
    </div>
  );
}

/**
 * The bare notice stays private to the module, so importers get the component that withModal
 * returns.
 */
export const AppStoreModal = withModal(AppStoreNotice);

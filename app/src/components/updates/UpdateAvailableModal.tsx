// The update notice: the release notes beside a picture, with a restart offer once an update
// waits to be installed.

import { BUTTON_TYPES } from "editor-document";
import { TextButton } from "editor-kit";
import { type MouseEvent, useMemo } from "react";
import { AUTO_UPDATE_EVENTS, analytics, isHttpsAddress, UPDATE_STATES } from "services";
import { page } from "shell/page";
import { releaseNotesHtml } from "./releaseNotesHtml";

export const PRODUCT_FULL_NAME = "Corvane Vellix";

/**
 * Markdown, since it takes the same way through releaseNotesHtml as notes passed in: the # line
 * becomes a level 1 heading.
 */
export const DOWNLOADED_NOTES = "\n# An update has been downloaded!\nRestart now to install the update.\n";
export const UPDATED_NOTES = `\n# ${PRODUCT_FULL_NAME} has been updated!\n${PRODUCT_FULL_NAME} automatically stays up-to-date with the latest version.\n`;

export interface UpdateNoticePorts {
  send(channel: string): void;
  openExternal(url: string): void;
  track(event: string, properties?: Record<string, unknown>): void;
}

/**
 * Each function calls page() when it is used, so importing this module does not ask for the page
 * yet.
 */
const pagePorts: UpdateNoticePorts = {
  send: (channel) => page().send(channel),
  openExternal: (url) => page().openExternal(url),
  track: (event, properties) => analytics.track(event, properties as never),
};

export interface UpdateAvailableModalProps {
  updateState: string;
  releaseNotes?: string | null;
  version?: string | null;
  onClose(): void;
  ports?: UpdateNoticePorts;
}

export function UpdateAvailableModal({
  updateState,
  releaseNotes,
  version,
  onClose,
  ports = pagePorts,
}: UpdateAvailableModalProps) {
  // Only PENDING offers a restart; every other state, an unknown one included, gets the single
  // Back button.
  const pending = updateState === UPDATE_STATES.PENDING;
  // An empty string counts as no notes, like null and undefined, and gets the standard text for
  // the state.
  const notes = releaseNotes || (pending ? DOWNLOADED_NOTES : UPDATED_NOTES);
  // Parsing and sanitising run again when the text changes, not on each render.
  const html = useMemo(() => releaseNotesHtml(notes), [notes]);
  // Links in the notes open in the system browser, and only when https.
  const onNotesClick = (event: MouseEvent<HTMLDivElement>) => {
    // The click may land on an element inside the link, such as the strong of a bold link text, so
    // the search climbs from the target to the nearest anchor.
    const link = (event.target as Element).closest?.("a");
    if (!link) return;
    // Comes before the address test, so that a link failing it does nothing instead of navigating
    // the window that shows the notice.
    event.preventDefault();
    // Takes the attribute as written, not the resolved href property: a relative notes.html stays
    // relative instead of taking on the page's own address, and a link without an href gives null.
    const href = link.getAttribute("href");
    if (isHttpsAddress(href)) ports.openExternal(href);
  };
  return (
    <div className="update-modal" data-test-id="update-available-modal">
      <div className="update-modal__picture" aria-hidden="true" />
      <div className="update-modal__content">
        <h1 className="update-modal__title">
          {[PRODUCT_FULL_NAME, version, "Release Notes"].filter(Boolean).join(" ")}
        </h1>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the links inside take the keyboard */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the click is the links' */}
        <div
          className="update-modal__notes"
          onClick={onNotesClick}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify, raw HTML escaped
          dangerouslySetInnerHTML={{ __html: html }}
        />
        <div className="update-modal__buttons">
          {pending ? (
            <>
              <TextButton
                type={BUTTON_TYPES.CANCEL}
                testId="update-restart-later"
                onClick={() => {
                  // Declining is tracked and closes the notice; Restart Now does neither and only
                  // sends its channel message.
                  ports.track("Updater.RestartRejected");
                  onClose();
                }}
              >
                Restart Later
              </TextButton>
              <TextButton testId="update-restart-now" onClick={() => ports.send(AUTO_UPDATE_EVENTS.TRIGGER_RESTART)}>
                Restart Now
              </TextButton>
            </>
          ) : (
            <TextButton type={BUTTON_TYPES.CANCEL} testId="update-back" onClick={onClose}>
              Back
            </TextButton>
          )}
        </div>
      </div>
    </div>
  );
}

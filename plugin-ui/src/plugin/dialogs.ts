import { createElement as h, type ReactElement, type ReactNode } from "react";
import type { HeliqRenderer } from "./HeliqRenderer";

/** A dialog button: its text and what pressing it runs before the dialog closes. */
export interface DialogButton {
  name: string;
  callback?: unknown;
}

type DialogEntry = [dialog: ReactElement, backdrop: ReactElement];

/** Every open dialog of the host, oldest first; only the oldest shows. */
const dialogs: DialogEntry[] = [];

export function getDialogs(): DialogEntry[] {
  return dialogs;
}

function drawDialogs(renderer: HeliqRenderer): void {
  renderer.render(h("DialogContainer", {}, ...(dialogs[0] ?? [])), "dialog");
}

/**
 * Makes a dialog around the content with its buttons (cancel, when given, before confirm), adds
 * it to the host's list and draws the list. Any button closes the dialog, also one whose record
 * has no callback or whose callback fails, so the dialogs behind it still come.
 */
export function createDialog(
  renderer: HeliqRenderer,
  content: ReactNode,
  confirm: DialogButton,
  cancel?: DialogButton,
): DialogEntry {
  const close = () => {
    const index = dialogs.indexOf(entry);
    if (index >= 0) dialogs.splice(index, 1);
    drawDialogs(renderer);
  };
  const box = (button: DialogButton, isConfirm: boolean) =>
    h(
      "FlexBox",
      { key: crypto.randomUUID(), padding: "small" },
      h("Button", {
        size: "small",
        text: button?.name,
        isFullWidth: true,
        ...(isConfirm ? { type: "active" } : {}),
        onClick: () => {
          try {
            if (typeof button?.callback === "function") button.callback();
          } finally {
            close();
          }
        },
      }),
    );
  const entry: DialogEntry = [
    h(
      "Dialog",
      { key: crypto.randomUUID() },
      h(
        "FlexBox",
        { flexDirection: "column" },
        h("FlexBox", { key: crypto.randomUUID() }, content),
        h(
          "FlexBox",
          { key: crypto.randomUUID(), alignItems: "center", justifyContent: "flex-end" },
          cancel ? box(cancel, false) : null,
          box(confirm, true),
        ),
      ),
    ),
    h("DialogBackdrop", { key: crypto.randomUUID() }),
  ];
  dialogs.push(entry);
  drawDialogs(renderer);
  return entry;
}

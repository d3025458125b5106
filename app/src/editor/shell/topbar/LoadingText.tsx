// The top bar while a document loads: its words, and Esc, which gives up an open or an import (the
// page's loader, which moves on the compositor, covers the window until the document is drawn).
import { ipcAction } from "editor-store/src/store/app/appActions";
import { useEffect } from "react";

/** The main process closes the window that sends it, whose document is not loaded yet, without a prompt. */
export const CANCEL_OPEN_CHANNEL = "cancel-open";

export interface LoadingTextProps {
  text: string;
  loadingAction: string | null | undefined;
  /** False once the document holds an edit: Esc then gives up nothing. */
  cancellable: boolean;
  editorWindowId: number | string | undefined;
  dispatch(action: unknown): unknown;
}

const opens = (action: string | null | undefined) => action === "open" || action === "import";

export function LoadingText({ text, loadingAction, cancellable, editorWindowId, dispatch }: LoadingTextProps) {
  useEffect(() => {
    if (!cancellable || !opens(loadingAction)) return;
    let sent = false;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.repeat || sent) return;
      sent = true;
      event.preventDefault();
      dispatch(ipcAction(CANCEL_OPEN_CHANNEL, editorWindowId));
    };
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, [cancellable, loadingAction, editorWindowId, dispatch]);
  return <div className="top-bar__loading">{text}</div>;
}

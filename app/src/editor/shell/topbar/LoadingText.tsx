// The top bar while a document loads: its words, a bar that moves by a transform alone (so the
// compositor moves it while the page is busy with the document), and Esc, which gives up an open
// or an import.
import { ipcAction } from "editor-store";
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
  return (
    <div className="top-bar__loading">
      <span>{text}</span>
      <span className="top-bar__progress" role="progressbar" aria-label={text}>
        <span className="top-bar__progress-run" />
      </span>
    </div>
  );
}

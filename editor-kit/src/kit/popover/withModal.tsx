// A single dialog drawn into the page body over a backdrop; Escape and the backdrop call onClose.
import { type ComponentType, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { editorBlockers, type SetEditorState } from "./editorBlockers";
import { escListeners } from "./escListeners";
import { newFloatingId } from "./identifierList";

export interface ModalWrapperProps {
  onClose?: () => void;
  setEditorState?: SetEditorState;
  className?: string;
}

/** What the wrapped modal receives besides the owner's properties. */
export interface ModalWrapperState {
  uuid: string;
  className: string;
}

export const MODAL_CONTENT_CLASS = "popover__modal-content";

export function withModal<P extends object>(Modal: ComponentType<P & ModalWrapperProps & ModalWrapperState>) {
  function ModalWrapper(props: P & ModalWrapperProps) {
    // Refreshed on every render, so that the close callback, made only once, still calls the
    // current onClose.
    const latest = useRef(props);
    latest.current = props;
    const [uuid] = useState(newFloatingId);
    // Keeping it in state gives one function for the whole life of the dialog: add and remove get
    // the same listener, and the effect does not run again on each render.
    const [close] = useState(() => () => latest.current.onClose?.());

    // Both registrations share one uuid, and the cleanup takes both back under it. setEditorState
    // is read when the effect runs; one passed in a later render does not reach the blockers.
    useLayoutEffect(() => {
      escListeners.addEscEventListener(uuid, close);
      editorBlockers.add(uuid, latest.current.setEditorState);
      return () => {
        escListeners.removeEscEventListener(uuid, close);
        editorBlockers.remove(uuid);
      };
    }, [uuid, close]);

    // The nodes sit under the body, but React events inside still bubble to the owner's React
    // ancestors. A className given by the owner replaces the default.
    return createPortal(
      <div className="popover__modal-layer">
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: Escape closes it from the keyboard. */}
        <div className="popover__modal-backdrop" onClick={close} />
        <div className="popover__modal">
          <Modal {...props} uuid={uuid} className={props.className ?? MODAL_CONTENT_CLASS} />
        </div>
      </div>,
      globalThis.document.body,
    );
  }
  ModalWrapper.displayName = `withModal(${Modal.displayName ?? Modal.name ?? "Modal"})`;
  return ModalWrapper;
}

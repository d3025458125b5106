// The plug-in content modal: the content area "modal" when a plug-in drew into it, else a note
// that the space is blank, in the kit's modal inside the page element "modal-root".

import { withModal } from "editor-kit";
import { useLayoutEffect, useRef, useState } from "react";
import { createRoot, type Root } from "react-dom/client";

export const BLANK_SPACE_TEXTS = [
  "This space intentionally left blank.",
  "Cet espace est laissé vide intentionnellement.",
  "Este espacio se ha dejado en blanco intencionadamente.",
  "Dieser Platz wurde absichtlich leer gelassen.",
  "Questo spazio è stato lasciato vuoto intenzionalmente.",
  "この場所は意図的に空白にしています。",
] as const;

export interface PlatformModalProps {
  /** The content area "modal", or nothing before the plug-in interface started. */
  area: HTMLElement | null | undefined;
  random?: () => number;
  /** The panel's class: the modal wrapper's content panel. */
  className?: string;
}

export function PlatformModal({ area, random = Math.random, className }: PlatformModalProps) {
  const holder = useRef<HTMLDivElement>(null);
  const [blank] = useState(
    () => BLANK_SPACE_TEXTS[Math.floor(random() * BLANK_SPACE_TEXTS.length) % BLANK_SPACE_TEXTS.length],
  );
  const hasContent = (area?.childNodes.length ?? 0) > 0;
  useLayoutEffect(() => {
    if (!area || !hasContent) return;
    holder.current?.append(area);
    return () => area.remove();
  }, [area, hasContent]);
  const panel = className ? `platform-modal ${className}` : "platform-modal";
  return hasContent ? (
    <div ref={holder} className={panel} />
  ) : (
    <div className={`${panel} platform-modal__blank`}>{blank}</div>
  );
}

const PlatformModalWindow = withModal(PlatformModal);

let shown: Root | null = null;

/** Shows the modal in "modal-root"; closing it (Escape, the backdrop) takes it away again. */
export function displayPlatformModal(area: HTMLElement | null | undefined, page: Document = document): void {
  const root = page.getElementById("modal-root");
  if (!root || shown) return;
  const mounted = createRoot(root);
  shown = mounted;
  const close = () => {
    mounted.unmount();
    if (shown === mounted) shown = null;
  };
  mounted.render(<PlatformModalWindow area={area} onClose={close} />);
}

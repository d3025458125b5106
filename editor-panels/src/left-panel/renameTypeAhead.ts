// Keys typed between a rename's ask and the opening of its name field (the row's rename delay):
// a hidden text field takes them from the ask on, so they type the name instead of reaching the
// tools' shortcuts, and the name field opens with what was typed.

/** What was typed ahead of a rename: its text, and whether Enter already accepted it. */
export interface TypedName {
  text: string;
  submit: boolean;
}

export interface RenameTypeAhead {
  /** A rename of the row was asked for: keys go into the hidden field; Escape calls `cancel`. */
  hold(id: string, cancel: () => void): void;
  /** Whether keys are held for the row's rename. */
  holds(id: string): boolean;
  /** The name typed for the row's rename, once; null when nothing was typed or another row holds the keys. */
  take(id: string): TypedName | null;
  /** The rename did not start: the field goes, with what was typed. */
  release(): void;
  /** A row's rename waits for its delay; `cancel` stops it. */
  wait(id: string, cancel: () => void): void;
  /** A press on a row: a rename another row waits for or holds keys for ends here. */
  press(id: string): void;
}

const HIDDEN_STYLE: Partial<CSSStyleDeclaration> = {
  position: "fixed",
  left: "-1000px",
  top: "0",
  width: "1px",
  height: "1px",
  opacity: "0",
  pointerEvents: "none",
};

export function createRenameTypeAhead(doc: Document = globalThis.document): RenameTypeAhead {
  let heldId: string | null = null;
  let field: HTMLInputElement | null = null;
  let submit = false;
  let waiting: { id: string; cancel: () => void } | null = null;

  const drop = () => {
    const old = field;
    heldId = null;
    field = null;
    submit = false;
    if (!old) return;
    if (doc.activeElement === old) old.blur();
    old.remove();
  };

  return {
    hold(id, cancel) {
      drop();
      const input = doc.createElement("input");
      input.type = "text";
      input.tabIndex = -1;
      input.setAttribute("aria-hidden", "true");
      input.setAttribute("data-testid", "RenameTypeAhead");
      Object.assign(input.style, HIDDEN_STYLE);
      input.addEventListener("keydown", (event) => {
        event.stopPropagation();
        if (event.key === "Enter") {
          event.preventDefault();
          submit = true;
        } else if (event.key === "Escape") {
          event.preventDefault();
          drop();
          cancel();
        }
      });
      doc.body.appendChild(input);
      heldId = id;
      field = input;
      input.focus();
    },
    holds: (id) => heldId === id,
    take(id) {
      const typed = heldId === id && field ? { text: field.value, submit } : null;
      drop();
      return typed && typed.text !== "" ? typed : null;
    },
    release: drop,
    wait(id, cancel) {
      waiting = { id, cancel };
    },
    press(id) {
      const other = waiting && waiting.id !== id ? waiting : null;
      if (other) {
        waiting = null;
        other.cancel();
      }
      if (heldId !== null && heldId !== id) drop();
    },
  };
}

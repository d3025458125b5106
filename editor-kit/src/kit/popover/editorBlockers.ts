// The one record of what floats above the canvas (pop-overs, open dropdown lists, modal wrappers,
// the eye dropper). The canvas is told to ignore its input on the first arrival and released on
// the last departure only, so an inner pop-over closing never frees the canvas under an outer one.
import type { Identifier } from "./identifierList";

/** The editor shell's state setter, as the floating elements use it. */
export type SetEditorState = (state: { isBlockingEditorEvents: boolean }) => void;

const blockers = new Map<Identifier, { setter: SetEditorState | undefined; arrival: number }>();
let arrivals = 0;
/** The setter that was told the canvas is blocked; undefined while nothing was told. */
let toldBy: SetEditorState | undefined;

function release(id: Identifier, arrival?: number): void {
  const entry = blockers.get(id);
  // A departure scheduled before the same id came back belongs to its earlier showing.
  if (!entry || (arrival !== undefined && entry.arrival !== arrival)) return;
  const { setter } = entry;
  blockers.delete(id);
  if (blockers.size > 0) return;
  const told = setter ?? toldBy;
  toldBy = undefined;
  told?.({ isBlockingEditorEvents: false });
}

export const editorBlockers = {
  /** Adds a floating element; the first one with a setter blocks the canvas. */
  add(id: Identifier, setEditorState?: SetEditorState): void {
    blockers.set(id, { setter: setEditorState, arrival: ++arrivals });
    if (!toldBy && setEditorState) {
      toldBy = setEditorState;
      setEditorState({ isBlockingEditorEvents: true });
    }
  },
  /** Removes it at once; the last one leaving releases the canvas. */
  remove(id: Identifier): void {
    release(id);
  },
  /** Removes it on a zero-delay timer, so the event that closed it does not reach the canvas. */
  removeSoon(id: Identifier): void {
    const arrival = blockers.get(id)?.arrival;
    if (arrival !== undefined) setTimeout(() => release(id, arrival), 0);
  },
  has: (id: Identifier) => blockers.has(id),
  /** True while anything floats above the canvas. */
  isBlocking: () => blockers.size > 0,
};

// The pointer sensor of our drags: after a drag, the next press lets clicks through again.
import { PointerSensor, type PointerSensorProps } from "@dnd-kit/core";

interface Blockers {
  removeAll?(): void;
}

/**
 * Once a drag starts, @dnd-kit stops every click on the document until 50 ms after the release,
 * so that the release's own click does nothing. A page busy with the drop runs that timer late,
 * after the presses and clicks the user made meanwhile, and those clicks are lost (a tab clicked
 * right after a drop stays unchosen). The release's click comes with the release itself: the next
 * press takes the blocker away.
 */
export class PressReleasedPointerSensor extends PointerSensor {
  constructor(props: PointerSensorProps) {
    super(props);
    // The library's own listeners on the document: the click blocker and the selection guard.
    const blockers = (this as unknown as { documentListeners?: Blockers }).documentListeners;
    const view = (props.event.target as Node | null)?.ownerDocument?.defaultView;
    if (typeof blockers?.removeAll !== "function" || !view) return;
    let released = false;
    const release = () => {
      released = true;
    };
    const press = () => {
      if (!released) return;
      view.removeEventListener("pointerup", release, true);
      view.removeEventListener("pointercancel", release, true);
      view.removeEventListener("pointerdown", press, true);
      blockers.removeAll!();
    };
    // On the window in the capture phase: before the document's listeners see the events.
    view.addEventListener("pointerup", release, true);
    view.addEventListener("pointercancel", release, true);
    view.addEventListener("pointerdown", press, true);
  }
}

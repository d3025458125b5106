// Panning the canvas: a drag with Space held or with the middle button.

import { CanvasHandler } from "./CanvasHandler";
import { MOUSE_BUTTONS } from "./mouseEvents";
import type { CanvasMouseEvent } from "./types";

export class PanHandler extends CanvasHandler {
  static override propTypes = ["setScroll"];

  private panning = false;
  private last: { x: number; y: number } | null = null;

  isPanning(): boolean {
    return this.panning;
  }

  onMouseDown(event: CanvasMouseEvent): void {
    // A plain left press returns here before preventDefault, leaving the event to its normal
    // course. The middle button needs no modifier.
    if (!this.handlers.modifiers?.grab && event.button !== MOUSE_BUTTONS.MIDDLE) return;
    this.panning = true;
    this.last = { x: event.pageX, y: event.pageY };
    event.preventDefault();
  }

  onMouseMove(event: CanvasMouseEvent): void {
    const view = this.component;
    if (!this.panning || !view.isMouseDown || !this.last) return;
    // A missing or zero scale counts as 1, so the division stays finite. At scale 2, dragging 50
    // pixels right lowers scrollX by 25.
    const scale = view.scale || 1;
    // The page follows the pointer: the scroll moves against it.
    view.scrollX -= (event.pageX - this.last.x) / scale;
    view.scrollY -= (event.pageY - this.last.y) / scale;
    // Measuring from the previous move rather than from the press means a scale change in mid-drag
    // affects the later steps, not the distance already scrolled.
    this.last = { x: event.pageX, y: event.pageY };
    view.panned = true;
    view.setScrollDebounced({ scrollX: view.scrollX, scrollY: view.scrollY });
    event.preventDefault();
  }

  onMouseUp(event: CanvasMouseEvent): void {
    if (!this.panning) return;
    event.preventDefault();
    this.reset();
  }

  reset(): void {
    this.panning = false;
    this.last = null;
  }
}

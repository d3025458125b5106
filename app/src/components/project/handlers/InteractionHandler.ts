// The interaction tool's pick whip: a line from the selected layer to the artboard under the
// pointer; a click there opens the interaction pop-up.
import { TOOLS } from "editor-document";
import { CanvasHandler } from "./CanvasHandler";
import type { CanvasMouseEvent, MoveInfo, Point, ReleaseInfo } from "./types";

const isArtboardLike = (layer: any) => layer?.isArtboard === true || layer?.isComponentState === true;

/**
 * The handler keeps no state of its own. The aim lives in the `interactionTarget` prop and changes
 * through `onInteractionTarget`: moves set source and target, a release over a target marks it
 * `isCreating`, and Escape takes that back.
 */
export class InteractionHandler extends CanvasHandler {
  static override propTypes = ["selectedTool", "selectedObjects", "interactionTarget", "renderer"];

  private get isAiming(): boolean {
    return this.props.selectedTool === TOOLS.INTERACTION;
  }

  onMouseDown(event: CanvasMouseEvent): void {
    if (this.isAiming) event.preventDefault();
  }

  onMouseMove(event: CanvasMouseEvent, info: MoveInfo): void {
    if (!this.isAiming) return;
    this.setTarget(info.localPoint);
    event.preventDefault();
  }

  onMouseUp(event: CanvasMouseEvent, info: ReleaseInfo): void {
    if (!this.isAiming) return;
    event.preventDefault();
    const record = this.props.interactionTarget;
    // A release away from any target, or with the pop-up already open, changes nothing.
    if (!record?.target || record.isCreating) return;
    // `endPosition` fixes the end of the line, which until then follows the pointer.
    this.props.onInteractionTarget?.({
      ...record,
      isCreating: true,
      endPosition: { ...info.localPoint },
      popupPosition: { x: event.pageX, y: event.pageY, localPoint: { ...info.localPoint } },
    });
  }

  /** The source is the selected layer; the target the last artboard under the point but its own. */
  setTarget(point: Point): void {
    const props = this.props;
    const record = props.interactionTarget;
    // While the pop-up is open, source and target stay as they were clicked.
    if (record?.isCreating) return;
    const selected = props.selectedObjects?.[0];
    if (!selected) return;
    const renderer = props.renderer;
    const layer: any = renderer.layers.get(selected.id);
    const root = layer?.root;
    // An artboard is its own root, a layer inside one takes that artboard's id, and a layer
    // directly on the page gets null, which excludes no artboard below.
    const rootId = isArtboardLike(layer) ? selected.id : isArtboardLike(root) ? root.id : null;
    const source = { id: selected.id, type: selected.type, rootId };
    const hits = renderer.getLayersAt(point, { scale: this.component.scale }) as any[];
    const artboard = hits.filter((hit) => isArtboardLike(hit) && hit.id !== rootId).at(-1);
    const target = artboard ? { id: artboard.id, type: artboard.type } : null;
    // Moves come in constantly, so an unchanged source and target are not reported again. A
    // missing target equals null here.
    const same =
      record?.source?.id === source.id &&
      record?.source?.rootId === source.rootId &&
      (record?.target?.id ?? null) === (target?.id ?? null);
    if (same) return;
    props.onInteractionTarget?.({ source, target });
  }

  handleEsc(): void {
    const record = this.props.interactionTarget;
    // The first Escape closes the pop-up and keeps the aim; with no pop-up open it leaves the
    // tool.
    if (record?.isCreating) {
      this.props.onInteractionTarget?.({ ...record, isCreating: false, popupPosition: null, endPosition: null });
    } else this.props.onChangeTool?.(TOOLS.SELECTION);
  }

  /**
   * The line ends at the fixed position while the pop-up is open, at the last pointer position
   * otherwise, and is null before any move.
   */
  getPickWhipInfo(): { source: string | undefined; target: string | null; endPosition: Point | null } {
    const record = this.props.interactionTarget;
    return {
      source: record?.source?.id,
      target: record?.target?.id ?? null,
      endPosition: record?.endPosition ?? this.component.lastMouseMove?.localPoint ?? null,
    };
  }
}

// The preview of the selected component: a rendered image asked of the main process, the
// component's icon until it comes or when it fails.
import { useDraggable } from "@dnd-kit/core";
import type { EditorNode } from "editor-document";
import { iconRegistry } from "editor-kit";
import { Component, type ReactElement, type ReactNode } from "react";
import { logger } from "services";
import { LIBRARY_ITEM_PREVIEW } from "shared-constants/sharedLibraries";
import { getImageScale } from "./componentDragSizes";
import { leftPanelPorts } from "./leftPanelPorts";

const IMAGE_PADDING = LIBRARY_ITEM_PREVIEW.IMAGE_PADDING;

const icons = iconRegistry.LAYER_LIST as Record<string, ReactElement>;

/**
 * Width and height are the rendered image's own pixels; render divides them by the pixel ratio to
 * get CSS pixels.
 */
export interface PreviewImage {
  src: string;
  width: number;
  height: number;
}

export interface ComponentPreviewProps {
  component: EditorNode | null;
  containerWidth: number;
  previewHeight: number;
  /** The id the preview's drag carries. */
  dragId?: string;
}

/**
 * Falls back to 1 without a window or with a ratio of 0, so the sizes divided by it stay finite.
 */
const pixelRatio = () => (typeof window === "undefined" ? 1 : window.devicePixelRatio || 1);

function DraggablePreview({
  dragId,
  component,
  children,
}: {
  dragId: string;
  component: EditorNode | null;
  children: ReactNode;
}) {
  // The `component` key is what the drag context reads at drag start; with no component selected
  // the drag is disabled.
  const { setNodeRef, listeners, attributes } = useDraggable({
    id: dragId,
    data: { component },
    disabled: !component,
  });
  return (
    <div ref={setNodeRef} className="component-preview__drag" {...listeners} {...attributes}>
      {children}
    </div>
  );
}

/**
 * One request in flight; a newer selection replaces the one waiting behind it. An answer for a
 * component no longer selected is dropped; a failed or empty one shows the icon.
 */
export class ComponentPreview extends Component<ComponentPreviewProps, { image: PreviewImage | null }> {
  static displayName = "ComponentPreview";
  override state: { image: PreviewImage | null } = { image: null };
  /**
   * The id being rendered, or null when a request may be sent. Every path of an answer has to
   * reset it through `settle`, or later selections would never be requested.
   */
  private inFlight: string | null = null;
  private unmounted = false;

  override componentDidMount(): void {
    this.request();
  }

  override componentDidUpdate(previous: ComponentPreviewProps): void {
    // A new object with the same id also counts as a change, so a replaced component does not keep
    // its old image.
    if (previous.component?.id !== this.props.component?.id || previous.component !== this.props.component) {
      // Dropping the old image first shows the icon while the new one is rendered.
      if (this.state.image) this.setState({ image: null });
      this.request();
    }
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
  }

  private request(): void {
    const component = this.props.component;
    // Nothing is queued here: `settle` reads the props when the answer arrives. If the selection
    // goes from A to B to C while A renders, B is never requested and C is sent next.
    if (!component || this.inFlight !== null) return;
    this.send(component);
  }

  private send(component: EditorNode): void {
    this.inFlight = component.id;
    const scale = getImageScale(component, this.props.containerWidth, IMAGE_PADDING);
    // Frees the slot first, then compares the answer with the current selection: the same id takes
    // the image, another id starts its own request, and no selection ends the chain. After
    // unmounting it neither sets state nor sends.
    const settle = (image: PreviewImage | null) => {
      this.inFlight = null;
      if (this.unmounted) return;
      const wanted = this.props.component;
      if (wanted?.id === component.id) this.setState({ image });
      else if (wanted) this.send(wanted);
    };
    // Starting from a resolved promise turns a synchronous throw of the port into a rejection, so
    // it reaches the same catch as a failed render.
    Promise.resolve()
      .then(() =>
        leftPanelPorts().generateImages(
          { id: component.id, scale, format: "png", name: component.name ?? component.id },
          { sharedLibraryId: component.sourceId },
        ),
      )
      .then((results) => {
        // An empty result list or an entry without a buffer becomes null, which leaves the icon in
        // place.
        const first = results?.[0];
        settle(
          first?.buffer
            ? { src: `data:image/png;base64,${first.buffer}`, width: first.width, height: first.height }
            : null,
        );
      })
      .catch((error) => {
        // The failure is logged and then settled like an empty answer, so a selection made
        // meanwhile still gets its request.
        logger.error("Library: The component preview could not be rendered", { error: String(error) });
        settle(null);
      });
  }

  override render(): ReactNode {
    const { component, containerWidth, previewHeight, dragId = "component-preview" } = this.props;
    const image = this.state.image;
    // On a display with ratio 2, an image 200 pixels wide is drawn 100 CSS pixels wide and stays
    // sharp.
    const ratio = pixelRatio();
    return (
      <div className="component-preview" style={{ height: previewHeight }} data-testid="ComponentPreview">
        <DraggablePreview dragId={dragId} component={component}>
          {image ? (
            <img
              alt={component?.name ?? ""}
              src={image.src}
              style={{
                width: image.width / ratio,
                height: image.height / ratio,
                maxWidth: containerWidth - IMAGE_PADDING,
                maxHeight: previewHeight - IMAGE_PADDING,
              }}
            />
          ) : component ? (
            <span className="component-preview__icon">{icons.COMPONENT}</span>
          ) : null}
        </DraggablePreview>
      </div>
    );
  }
}

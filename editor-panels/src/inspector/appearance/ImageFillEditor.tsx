// What the colour picker shows for an image fill: a drop zone that takes a dropped, pasted or
// chosen picture, the fit mode and, for tiles, the scale.

import { ACTIONS, type ContinuousAction, NUMBER_PARSE_TYPE } from "editor-document";
import { cx, Label, NativeSelect, SliderInput, UnitNumberInput } from "editor-kit";
import { hubBridge, hubPorts, SAVE_IMAGE_FAILED, SystemClipboard } from "editor-store";
import { Component, type DragEvent, type MouseEvent } from "react";
import { logger } from "services";
import type { InspectorActions } from "../inspectorTypes";
import type { AppearanceItem } from "./appearanceRows";
import { ImageFillThumbnail, type ResourcesInput } from "./ImageFillThumbnail";

/**
 * The zone's size is used both for its style and by previewOrientation, so the preview's class
 * follows a change made here.
 */
export const DROP_ZONE_WIDTH = 200;
export const DROP_ZONE_HEIGHT = 128;
export const IMAGE_FILL_DIALOG = Object.freeze({
  properties: ["openFile"],
  filters: [{ name: "Images", extensions: ["jpeg", "jpg", "png", "gif"] }],
});
export const IMAGE_FILL_FAILED = "The picture could not be added. Use a PNG, JPEG or GIF file.";
const FITS = ["fill", "fit", "stretch", "tile"] as const;

export type Orientation = "portrait" | "landscape" | undefined;

/** How the preview fits the zone from its natural size and its shown height. */
export function previewOrientation(width: number, height: number, shownHeight: number): Orientation {
  // A picture of 300 by 400 is portrait whatever its shown height.
  if (height > width) return "portrait";
  // A wide picture can still be too tall for the zone. One of 400 by 300 shown 150 high exceeds
  // 128 and counts as portrait; one of 400 by 100 shown 50 high is landscape.
  if (width > height) return shownHeight > DROP_ZONE_HEIGHT ? "portrait" : "landscape";
  // Only squares get this far. From 200 wide they are treated as portrait; smaller ones return
  // undefined and get no orientation class.
  return width >= DROP_ZONE_WIDTH ? "portrait" : undefined;
}

/** The clipboard and the open dialog, replaceable in tests. */
export interface ImageFillSources {
  hasImage(): boolean;
  readImage(): Uint8Array | null;
  openFile(): Promise<string | undefined>;
  notify(message: string): void;
}

/**
 * Each entry calls the clipboard or the hub when it is used, not when the module loads, so
 * importing this module needs neither to be ready.
 */
const shellSources: ImageFillSources = {
  hasImage: () => SystemClipboard.hasImage(),
  readImage: () => SystemClipboard.getImage(),
  openFile: async () => {
    const result = await hubBridge().showOpenDialog(IMAGE_FILL_DIALOG as never);
    // A cancelled dialog gives undefined, which onClick takes as nothing to do. Otherwise the
    // first chosen path counts.
    return result.canceled ? undefined : result.filePaths[0];
  },
  notify: (message) => hubPorts().notify(message, 5000),
};

/**
 * Module-wide, so a replacement applies to every mounted editor. The handlers read it at the time
 * of use and pick up a change without a new render.
 */
let sources = shellSources;

export function setImageFillSources(next: Partial<ImageFillSources> | null): void {
  // The given functions are laid over the shell's, not over an earlier replacement, so overrides
  // from two calls do not add up. Passing null restores the shell's set.
  sources = next ? { ...shellSources, ...next } : shellSources;
}

export interface ImageFillEditorProps {
  item: AppearanceItem;
  onChange(image: Record<string, unknown>): void;
  actions: InspectorActions;
  addImageAsset?(source: string | { name: string; bytes: Uint8Array }): Promise<unknown>;
  projectId?: string;
  resources?: ResourcesInput;
  setCurrentAction(action: ContinuousAction): void;
  setEditorState(patch: object): void;
}

interface ImageFillEditorState {
  hasImage: boolean;
  orientation: Orientation;
  isDropping: boolean;
}

/**
 * Paste, click and drop differ only in how they obtain the picture; all three hand their import to
 * take, which saves the new resource id through save. The fit mode and scale go to save directly.
 */
export class ImageFillEditor extends Component<ImageFillEditorProps, ImageFillEditorState> {
  static displayName = "ImageFillEditor";
  override state: ImageFillEditorState = { hasImage: false, orientation: undefined, isDropping: false };

  override componentDidMount(): void {
    // Listening on window in the capture phase lets this run before paste handlers deeper in the
    // page. It is active for as long as the editor is mounted, wherever the focus is.
    window.addEventListener("paste", this.onPaste, true);
  }

  override componentWillUnmount(): void {
    // The capture flag has to match the one used when adding, or the listener would stay after
    // unmounting.
    window.removeEventListener("paste", this.onPaste, true);
  }

  /**
   * Defaults come first and the item's own fields win: an image of { fit: "tile" } yields fit
   * "tile", resourceId null and scale 100.
   */
  private image = () => ({ fit: "fill", resourceId: null, scale: 100, ...(this.props.item.image ?? {}) });

  /**
   * The whole image goes out, not just the change, so choosing a mode keeps the picture and a new
   * picture keeps the mode and scale.
   */
  private save(change: Record<string, unknown>) {
    this.props.onChange({ ...this.image(), ...change });
  }

  /** Runs an import; its resource becomes the fill's picture, a failure leaves the fill and shows a toast. */
  private async take(work: () => unknown) {
    // The work is started inside the try, so an error thrown before its first await is caught as
    // well as a rejected promise.
    try {
      // Through the store a failed command resolves with nothing.
      const resource = (await work()) as { id?: string } | undefined;
      // save reads the image after the import has finished, so a mode or scale changed during a
      // slow import is kept. A result without an id, including that of an absent addImageAsset,
      // takes the failure path.
      if (resource?.id) this.save({ resourceId: resource.id });
      else sources.notify(IMAGE_FILL_FAILED);
    } catch {
      sources.notify(IMAGE_FILL_FAILED);
    }
  }

  private readonly onPaste = (event: ClipboardEvent) => {
    let hasImage = false;
    try {
      // The check comes before the event is touched. If it throws or finds no picture, the paste
      // goes on to its usual target, so text can still be pasted into fields.
      hasImage = sources.hasImage();
    } catch {
      return;
    }
    if (!hasImage) return;
    event.preventDefault();
    // Beyond keeping the event from travelling on, this also skips later listeners on window
    // itself, so the picture is not pasted a second time elsewhere.
    event.stopImmediatePropagation();
    const bytes = sources.readImage();
    // By now the paste has been claimed, so missing bytes are logged and the handler ends without
    // an import.
    if (!bytes) {
      logger.error(SAVE_IMAGE_FAILED, {
        error: new Error("The clipboard holds no image bytes"),
        imageResource: undefined,
      });
      return;
    }
    // The promise can be dropped because take handles a failed import itself.
    void this.take(() => this.props.actions.saveImageFromBuffer(bytes));
  };

  private readonly onClick = async (_event: MouseEvent) => {
    const path = await sources.openFile();
    // An undefined path from a cancelled dialog ends quietly, without the failure message.
    if (path) await this.take(() => this.props.addImageAsset?.(path));
  };

  private readonly onDragOver = (event: DragEvent) => {
    // Browsers accept a drop only where the default of dragover has been prevented, so this
    // handler is needed although it does nothing else.
    event.preventDefault();
    event.stopPropagation();
  };

  private readonly onDragEnter = (event: DragEvent) => {
    event.preventDefault();
    event.stopPropagation();
    // Turns on the zone's highlight; leaving, ending the drag or dropping turns it off again.
    this.setState({ isDropping: true });
  };

  private readonly onDragLeave = () => this.setState({ isDropping: false });

  private readonly onDrop = async (event: DragEvent) => {
    // Stops the browser from opening the dropped file in place of the page.
    event.preventDefault();
    event.stopPropagation();
    this.setState({ isDropping: false });
    // Only the first of several dropped files is used. Dragged text carries no file and ends at
    // the next line, after the highlight has been cleared.
    const file = event.dataTransfer?.files?.[0];
    if (!file) return;
    // The file is read inside the work function, so a failed read ends in the same message as a
    // failed import.
    await this.take(async () => {
      const bytes = new Uint8Array(await file.arrayBuffer());
      return this.props.addImageAsset?.({ name: file.name, bytes });
    });
  };

  private readonly onLoad = (picture: HTMLImageElement) => {
    // The natural size is the picture's own, while height is what the layout currently gives it;
    // both are known only once the picture has loaded.
    const orientation = previewOrientation(picture.naturalWidth, picture.naturalHeight, picture.height);
    this.setState({ orientation, hasImage: true });
  };

  /**
   * Saves on every step of the number field or slider. An undefined value changes neither the
   * scale nor the action.
   */
  private readonly onScale = ({ value }: { value: number | undefined }) => {
    if (typeof value !== "number") return;
    this.save({ scale: value });
    this.props.setCurrentAction(ACTIONS.SCRUB_FILL);
  };

  /**
   * Saves the final scale and returns the action to NONE.
   */
  private readonly onScaleComplete = ({ value }: { value: number | undefined }) => {
    if (typeof value !== "number") return;
    this.save({ scale: value });
    this.props.setCurrentAction(ACTIONS.NONE);
  };

  override render() {
    // Rendering uses the image with defaults filled in, so the mode menu has a value even for an
    // item without an image. The size row appears for "tile" alone, but the scale stays stored
    // when another mode is chosen and is back when tiles are selected again.
    const image = this.image();
    const { hasImage, orientation, isDropping } = this.state;
    return (
      <div className="image-fill-editor" data-test-id="ImageFillEditor">
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a drop zone opens the dialog on click. */}
        <div
          className={cx(
            "image-fill-editor__zone",
            hasImage && "image-fill-editor__zone-loaded",
            isDropping && "image-fill-editor__zone-dropping",
          )}
          data-test-id="ImageFillEditor-DropZone"
          style={{ width: DROP_ZONE_WIDTH, height: DROP_ZONE_HEIGHT }}
          onClick={this.onClick}
          onDragOver={this.onDragOver}
          onDragEnter={this.onDragEnter}
          onDragLeave={this.onDragLeave}
          onDragEnd={this.onDragLeave}
          onDrop={this.onDrop}
        >
          <ImageFillThumbnail
            image={image}
            projectId={this.props.projectId}
            resources={this.props.resources}
            className={cx("image-fill-editor__preview", orientation && `image-fill-editor__preview-${orientation}`)}
            onLoad={this.onLoad}
          />
          <span className="image-fill-editor__text" data-test-id="ImageFillEditor-Invitation">
            Drop or paste an image here, or <span className="image-fill-editor__choose">choose</span> one from this
            computer
          </span>
        </div>
        <div className="inspector-row">
          <Label label="Mode" className="inspector-row__label" />
          <NativeSelect
            name="image-fit"
            testId="ImageFillEditor-Mode"
            className="inspector-row__grow"
            value={image.fit as string}
            onChange={(event) => this.save({ fit: event.target.value })}
          >
            {FITS.map((fit) => (
              <option key={fit} value={fit}>
                {fit.charAt(0).toUpperCase() + fit.slice(1)}
              </option>
            ))}
          </NativeSelect>
        </div>
        {image.fit === "tile" ? (
          <div className="inspector-row" data-test-id="ImageFillEditor-SizeRow">
            <Label label="Size" className="inspector-row__label" />
            <UnitNumberInput
              name="image-scale"
              testId="ImageFillEditor-Scale"
              className="appearance-number"
              type={NUMBER_PARSE_TYPE.INT}
              min={1}
              max={100}
              increment={1}
              append="%"
              value={image.scale as number}
              onChange={this.onScale}
              onChangeComplete={this.onScaleComplete}
            />
            <SliderInput
              testId="ImageFillEditor-ScaleSlider"
              className="inspector-row__grow"
              min={1}
              max={100}
              increment={1}
              value={image.scale as number}
              onChange={this.onScale}
              onChangeComplete={this.onScaleComplete}
            />
          </div>
        ) : null}
      </div>
    );
  }
}

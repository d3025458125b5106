// The rendering jobs of the background page: thumbnails of artboards and images of layers, one
// at a time, on the one off-screen renderer the page keeps.
import { getUUID } from "services";
import type { DimensionValue, GenerateImagesRequest, GenerateThumbnailsRequest } from "shared-constants/backgroundJobs";
import { Constants } from "zornel/constants";
import type { RenderingPorts } from "./renderingPorts";

type Send = (channel: string, ...args: unknown[]) => void;

/**
 * A thrown value that isn't an Error still gives the answer a text.
 */
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A stored dimension: a unit record as it stands, else a pixel value. */
function asUnitValue(value: DimensionValue): DimensionValue {
  // For example, 320 becomes a value of 320 in pixels, while a record of 50 percent is returned
  // unchanged.
  return typeof value === "object" && value !== null && "unit" in value ? value : { value, unit: "pixel" };
}

/** The value a dimension holds, for the renderer's screen. */
function hasSize(value: DimensionValue | undefined): value is DimensionValue {
  // Zero, NaN and infinite numbers count as no size, and so does a record whose value is 0.
  if (typeof value === "number") return value !== 0 && Number.isFinite(value);
  return typeof value === "object" && value !== null && Boolean((value as { value?: unknown }).value);
}

export class RenderingJobs {
  /**
   * Passed back into initializeRenderer by each job. Only the queue keeps two jobs from using it
   * at once, so work that touches it belongs inside enqueue.
   */
  private renderer: unknown = null;
  private queue: Promise<void> = Promise.resolve();
  /**
   * Ids stay here once added, so a later job with the same id would be dropped too.
   */
  private readonly cancelled = new Set<number>();

  constructor(
    private readonly ports: () => RenderingPorts,
    private readonly send: Send,
  ) {}

  /** The renderer the last job left (null before the first). */
  keptRenderer(): unknown {
    return this.renderer;
  }

  cancel(jobId: number): void {
    // A waiting job returns before doing any work and an image series stops before its next layer.
    // A thumbnail run already under way goes on to its end, but its messages are withheld.
    this.cancelled.add(jobId);
  }

  /** Runs after every job before it; resolves once this one is answered. */
  enqueue(run: () => Promise<void>): Promise<void> {
    const next = this.queue.then(run, run);
    // The tail swallows a failure that the caller still sees through the returned promise, so one
    // rejected run can't block those behind it.
    this.queue = next.catch(() => undefined);
    return next;
  }

  private answer(jobId: number, channel: string, ...args: unknown[]): void {
    // The job id goes last, after however many arguments the channel has: progress 0.5 of job 4 is
    // sent as 0.5, 4.
    if (!this.cancelled.has(jobId)) this.send(channel, ...args, jobId);
  }

  generateThumbnails(request: GenerateThumbnailsRequest): Promise<void> {
    return this.enqueue(async () => {
      const { jobId } = request;
      // Checked inside the queued function, so a cancel that arrives while the job waits still
      // counts.
      if (this.cancelled.has(jobId)) return;
      try {
        const rendererOptions: { screen?: { width: unknown; height: unknown } } = {};
        const { width, height } = request;
        // Both are needed; with only one usable size the artboards keep their own and the screen
        // is left out.
        if (hasSize(width) && hasSize(height)) {
          rendererOptions.screen = { width, height };
          const listed = new Set(request.artboardIds);
          const now = Date.now();
          for (const artboard of request.page?.children ?? []) {
            if (!listed.has(artboard.id as string)) continue;
            // Changes the request's own page, which must happen before initializeRenderer is given
            // that page below.
            artboard.width = asUnitValue(width);
            artboard.height = asUnitValue(height);
            artboard.lastUpdate = now;
          }
        }
        const ports = this.ports();
        // If this throws, the assignment doesn't happen and the earlier renderer is kept for the
        // next job.
        this.renderer = await ports.initializeRenderer({
          page: request.page,
          resourcesPath: request.resourcesPath,
          resources: request.resources,
          components: request.components,
          rendererOptions,
          customRenderer: this.renderer,
        });
        const result = await ports.generateThumbnails(
          {
            renderer: this.renderer,
            artboardIds: request.artboardIds,
            thumbnailPath: request.thumbnailPath,
            scale: request.scale,
          },
          (progress) => this.answer(jobId, "generate-thumbnails:progress", progress),
        );
        this.answer(jobId, "generate-thumbnails:complete", result);
      } catch (error) {
        // Answered rather than rethrown, so the job's promise resolves and callers may ignore it.
        this.answer(jobId, "generate-thumbnails:error", { error: message(error) });
      }
    });
  }

  generateImages(request: GenerateImagesRequest): Promise<void> {
    return this.enqueue(async () => {
      const { jobId } = request;
      if (this.cancelled.has(jobId)) return;
      try {
        // The renderer takes a page, so the loose layers are wrapped in one with a new id for each
        // job.
        const page = { id: getUUID(), type: Constants.SHAPES.PAGE, name: "Page 1", children: request.layers };
        const ports = this.ports();
        this.renderer = await ports.initializeRenderer({
          page,
          resourcesPath: request.resourcesPath,
          resources: request.resources,
          components: request.components,
          rendererOptions: {},
          customRenderer: this.renderer,
        });
        const results: unknown[] = [];
        for (const definition of request.layersDefinitions ?? []) {
          // A cancelled series stops at the next layer.
          if (this.cancelled.has(jobId)) return;
          // Awaited one by one, so results follow the order of the definitions. The first failure
          // leaves the loop, and the error is sent in place of the images already made.
          results.push(
            await ports.generateImage({
              renderer: this.renderer,
              layerId: definition.id,
              scale: definition.scale,
              format: definition.format,
              name: definition.name,
              removeFillsFromArtboards: request.removeFillsFromArtboards,
              fileDirectory: request.fileDirectory,
            }),
          );
        }
        this.answer(jobId, "generate-images:complete", results);
      } catch (error) {
        this.answer(jobId, "generate-images:error", { error: message(error) });
      }
    });
  }

  /** The page unloads: the renderer's resources go. */
  release(): void {
    // Freeing is optional for the ports. Clearing the field afterwards makes a second call do
    // nothing.
    if (this.renderer) this.ports().releaseRenderer?.(this.renderer);
    this.renderer = null;
  }
}

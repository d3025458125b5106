import Telemetry from "../Telemetry";
import { BaseProbe } from "./BaseProbe";

/** The metric the probe records, one sample per displayed frame. */
export const FPS_METRIC = "FPS";

/** Records the rate of each animation frame (1000 / the time since the frame before) as "FPS". */
export class FPS extends BaseProbe {
  lastRAFTime = 0;
  requestId: number | null = null;

  private readonly onFrame = (time: number) => {
    if (this.requestId === null) return;
    if (this.lastRAFTime === 0) this.lastRAFTime = time;
    else {
      Telemetry.count(FPS_METRIC, 1000 / (time - this.lastRAFTime));
      this.lastRAFTime = time;
    }
    this.requestId = requestAnimationFrame(this.onFrame);
  };

  enable(): void {
    if (this.requestId === null) this.requestId = requestAnimationFrame(this.onFrame);
  }

  disable(): void {
    if (this.requestId !== null) cancelAnimationFrame(this.requestId);
    this.requestId = null;
  }
}

// The time ruler: 60 pip marks over the timeline's width. Dragging it sideways zooms; a click moves
// the playhead (the timeline handles both).

import { ACTIONS, type ContinuousAction, MOTION_PIPS_HEIGHT, STEPS_SCALE, VISIBLE_SECONDS } from "editor-document";
import { timescaleUtils } from "editor-kit";
import { Component, type MouseEvent, type ReactNode } from "react";

export interface PipsProps {
  timescale: number;
  currentAction: ContinuousAction;
  dockPosition: string;
  onMouseDown(event: MouseEvent<HTMLDivElement>): void;
  onClick(event: MouseEvent<HTMLDivElement>): void;
}

/** One mark: a long one with its seconds every ten pips, a short one between. */
function Pip({ index, steps }: { index: number; steps: number }): ReactNode {
  const isMajor = index % STEPS_SCALE === 0;
  const seconds = (index * steps * STEPS_SCALE) / 1000;
  return (
    <div className={isMajor ? "pip pip--major" : "pip"} data-index={index}>
      {isMajor ? <span className="pip__label">{`${seconds}s`}</span> : null}
    </div>
  );
}

export class Pips extends Component<PipsProps> {
  static displayName = "Pips";

  override shouldComponentUpdate(next: PipsProps): boolean {
    return next.currentAction === ACTIONS.SCALING_PIPS || next.dockPosition !== this.props.dockPosition;
  }

  override render(): ReactNode {
    const { timescale } = this.props;
    const steps = timescaleUtils.getSteps(timescale);
    const width = timescaleUtils.getTimelineWidth(steps, timescale);
    const pipWidth = timescaleUtils.getPipWidth(timescale);
    const marks: ReactNode[] = [];
    for (let index = 0; index < VISIBLE_SECONDS; index++) marks.push(<Pip key={index} index={index} steps={steps} />);
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: a pointer-only ruler.
      // biome-ignore lint/a11y/useKeyWithClickEvents: the playhead takes the keys through the readout.
      <div
        className="pips"
        style={{ width, height: MOTION_PIPS_HEIGHT, ["--pip-width" as string]: `${pipWidth}px` }}
        onMouseDown={this.props.onMouseDown}
        onClick={this.props.onClick}
        data-testid="Pips"
      >
        {marks}
      </div>
    );
  }
}

// The timeline's scroll frame with thin custom bars, over simplebar: its scroll node is the view
// with id "timeline_motion_scrollbars"; the tracks start below the ruler and right of the labels
// (by the sheet) and show only while the content overflows.

import { TIMELINE_SCROLLBARS_ID } from "editor-document";
import { Component, type CSSProperties, createRef, type ReactNode, type UIEvent } from "react";
import SimpleBar from "simplebar-react";

export interface TimelineScrollbarsProps {
  style?: CSSProperties;
  onScroll?(view: HTMLElement): void;
  onClick?(event: { target: EventTarget | null }): void;
  /** Called once the scroll view exists, with it. */
  onViewReady?(view: HTMLElement): void;
  children?: ReactNode;
}

export class TimelineScrollbars extends Component<TimelineScrollbarsProps> {
  static displayName = "TimelineScrollbars";
  private readonly view = createRef<HTMLDivElement>();

  override componentDidMount(): void {
    if (this.view.current) this.props.onViewReady?.(this.view.current);
  }

  /** The scroll view, once drawn. */
  get scrollView(): HTMLElement | null {
    return this.view.current;
  }

  getScrollTop(): number {
    return this.view.current?.scrollTop ?? 0;
  }

  scrollTop(value: number): void {
    if (this.view.current) this.view.current.scrollTop = value;
  }

  scrollLeft(value: number): void {
    if (this.view.current) this.view.current.scrollLeft = value;
  }

  scrollToBottom(): void {
    const view = this.view.current;
    if (view) view.scrollTop = view.scrollHeight - view.clientHeight;
  }

  private readonly onScroll = (event: UIEvent<HTMLElement>) => this.props.onScroll?.(event.currentTarget);

  override render(): ReactNode {
    return (
      <SimpleBar
        className="timeline-scrollbars"
        style={this.props.style}
        autoHide={false}
        scrollableNodeProps={{
          id: TIMELINE_SCROLLBARS_ID,
          ref: this.view,
          onScroll: this.onScroll,
          onClick: this.props.onClick,
        }}
      >
        {this.props.children}
      </SimpleBar>
    );
  }
}

// The library tab's content: the libraries palette while shared libraries are on, else the
// document library's panel.
import { Component, type ReactNode } from "react";

export interface LibraryAreaProps {
  isVisible: boolean;
  state: any;
  renderer: any;
  dispatch(action: unknown): any;
  projectPanelWidth: number;
  onSelectObjects(ids: string | readonly string[]): void;
}

export class LibraryArea extends Component<LibraryAreaProps> {
  static displayName = "LibraryArea";

  focusSearchBox(): void {}

  override render(): ReactNode {
    if (!this.props.isVisible) return null;
    return <div className="library-area" />;
  }
}

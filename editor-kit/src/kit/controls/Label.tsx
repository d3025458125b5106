import { LABEL_POSITION } from "editor-document";
import { Component, createRef, type ReactNode } from "react";
import { cx } from "./classNames";

export interface LabelProps {
  label?: ReactNode;
  labelPosition?: string;
  isSmall?: boolean;
  htmlFor?: string;
  className?: string;
  labelClassName?: string;
  /** The field the caption names; drawn before the caption when the caption stands below. */
  children?: ReactNode;
}

/** A field caption; `labelRef` holds its caption element for drag behaviours. */
export class Label extends Component<LabelProps> {
  static displayName = "Label";
  readonly labelRef = createRef<HTMLLabelElement>();

  override render() {
    const {
      label,
      labelPosition = LABEL_POSITION.TOP,
      isSmall = false,
      htmlFor,
      className,
      labelClassName,
    } = this.props;
    const caption = (
      <label
        ref={this.labelRef}
        htmlFor={htmlFor}
        className={cx("label__caption", isSmall && "label__small", labelClassName)}
      >
        {label}
      </label>
    );
    const below = labelPosition === LABEL_POSITION.BOTTOM;
    return (
      <div className={cx("label", `label__${labelPosition}`, className)}>
        {!below && caption}
        {this.props.children}
        {below && caption}
      </div>
    );
  }
}

/**
 * Holds the named values for element props. The string enums carry the literal text of a prop
 * value: those for flex layout are CSS keywords, so `FlexBox` can write them to the style as they
 * stand, and the `TextType` values are the keys of the class table that `Text` looks in.
 */
export enum ButtonSetType {
  Tab = "tab",
  TabBottomBar = "tab-bottom-bar",
  Radio = "radio",
}

export enum FlexDirection {
  Row = "row",
  RowReverse = "row-reverse",
  Column = "column",
  ColumnReverse = "column-reverse",
}

export enum FlexWrap {
  NoWrap = "nowrap",
  Wrap = "wrap",
  WrapReverse = "wrap-reverse",
}

export enum JustifyContent {
  FlexStart = "flex-start",
  FlexEnd = "flex-end",
  Center = "center",
  SpaceBetween = "space-between",
  SpaceAround = "space-around",
  SpaceEvenly = "space-evenly",
}

export enum AlignItems {
  FlexStart = "flex-start",
  FlexEnd = "flex-end",
  Center = "center",
  Baseline = "baseline",
  Stretch = "stretch",
}

export enum AlignContent {
  FlexStart = "flex-start",
  FlexEnd = "flex-end",
  Center = "center",
  SpaceBetween = "space-between",
  SpaceAround = "space-around",
  Stretch = "stretch",
}

/** Padding names of `FlexBox` and their lengths. */
export const Paddings = Object.freeze({
  "extra-small": "4px",
  small: "8px",
  medium: "16px",
  large: "24px",
  "extra-large": "32px",
});

export enum FontWeight {
  Bold = "bold",
  Bolder = "bolder",
  Lighter = "lighter",
  Normal = "normal",
}

export enum TextType {
  Body = "body",
  BodySmall = "body-small",
  BodyTiny = "body-tiny",
  Header = "header",
  Label = "label",
  LabelSmall = "label-small",
}

/**
 * `Header` is 0, which `isGiven` counts as not given, so `ToastText` tests for it with `===`.
 */
export enum ToastTextType {
  Header = 0,
  Text = 1,
}

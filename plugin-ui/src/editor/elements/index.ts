/*
 * Gathers the element types and hands them out as pairs of config and factory, ready for
 * registration. Most types are ready-made constants; the check box and the select are made on
 * request, because each needs a picture that the caller supplies as markup. That markup goes
 * through `pictureTemplate`, which parses it on first use and clones it afterwards. The module
 * also re-exports the enums, the elements and several helpers, so other code can import them from
 * here.
 */
import { Button, ButtonSet, ButtonSetOption } from "./buttons";
import { createCheckBox, createSelect, Radio } from "./choices";
import { NumberInput, TextBox } from "./inputs";
import { Dialog, DialogBackdrop, DialogContainer, Divider, FlexBox, Image } from "./layout";
import { Popover } from "./Popover";
import { ProgressIndicator } from "./ProgressIndicator";
import { pictureTemplate } from "./pictures";
import { Slider } from "./Slider";
import { Text, Toast, ToastAction, ToastText } from "./text";
import type { ElementRegistration } from "./types";

export { BUTTON_TYPE_CLASSES, Button, ButtonSet, ButtonSetOption } from "./buttons";
export { createCheckBox, createSelect, type Picture, Radio } from "./choices";
export {
  AlignContent,
  AlignItems,
  ButtonSetType,
  FlexDirection,
  FlexWrap,
  FontWeight,
  JustifyContent,
  Paddings,
  TextType,
  ToastTextType,
} from "./enums";
export { NumberInput, shownNumber, TextBox } from "./inputs";
export { Dialog, DialogBackdrop, DialogContainer, Divider, FlexBox, Image } from "./layout";
export { Popover, placePanel } from "./Popover";
export { ProgressIndicator, ringPath } from "./ProgressIndicator";
export {
  cssUrl,
  normalizePath,
  type PictureContext,
  type PictureServer,
  resolvePictureAddress,
  servedPictureAddress,
} from "./pictures";
export { Slider, snapSlider } from "./Slider";
export { TEXT_TYPE_DEPRECATED, Text, Toast, ToastAction, ToastText } from "./text";
export type { ElementRegistration, ElementType } from "./types";

/** The editor's own pictures some types show, as page markup. */
export interface UikitPictures {
  /** The check box's tick. */
  checkMark: string;
  /** The select's caret. */
  caret: string;
}

/** The 21 element types, in the order they are registered. */
export function uikitElements(pictures: UikitPictures): ElementRegistration[] {
  // The two create calls run anew each time, so every returned list has its own picture templates.
  // The final `map` keeps `config` and `factory` alone, in the array's order, as the tuple
  // `ElementRegistration` asks for.
  return [
    Button,
    ButtonSet,
    ButtonSetOption,
    createCheckBox(pictureTemplate(pictures.checkMark)),
    Dialog,
    DialogBackdrop,
    DialogContainer,
    Divider,
    FlexBox,
    Image,
    NumberInput,
    Popover,
    ProgressIndicator,
    Radio,
    createSelect(pictureTemplate(pictures.caret)),
    Slider,
    Text,
    TextBox,
    Toast,
    ToastAction,
    ToastText,
  ].map(({ config, factory }) => [config, factory]);
}

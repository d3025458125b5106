// The text attributes of the selected text layers, or of the selection inside the edited text:
// family, weight, colour, sizes and spacings, alignment, width mode, decoration and case.

import type { EditorRenderer } from "editor-document";
import { ACTIONS, type ContinuousAction, NUMBER_PARSE_TYPE, UNIT_TITLES } from "editor-document";
import type { Color, PopOverPosition, SetEditorState } from "editor-kit";
import {
  ColorInput,
  cx,
  iconRegistry,
  keyCodeOf,
  makeMutable,
  OptionButtonSet,
  type OptionRecord,
  SearchableListMenu,
  type UnitChange,
  UnitNumberInput,
} from "editor-kit";
import { HOTKEYS, KEY_CODES, type MenuCommand } from "editor-menus";
import type { EditorActions } from "editor-store";
import { Component, type KeyboardEvent, type MouseEvent, type ReactNode } from "react";
import { loggerForFile } from "services";
import { createLayoutEditor, sceneLayerOf } from "../layoutEditorPort";
import { Palette } from "../Palette";
import { PaletteHeader } from "../PaletteHeader";
import { SelectMenu } from "./SelectMenu";
import {
  buildFontList,
  type Decoration,
  decorationChange,
  type FontFace,
  type FontListEntry,
  type FontListFamily,
  familyFont,
  isSeparator,
  lastUsedFontUpdate,
  projectFontFamilies,
  selectedDecoration,
  sizeChange,
  weightOptions,
} from "./typographyModel";
import { typographyPorts } from "./typographyPorts";

const logger = loggerForFile("TypographyPalette");

/**
 * `satisfies` checks the name against the menu commands at compile time but keeps the literal
 * type, so a command renamed in the menus fails to compile here.
 */
export const CHANGE_FONT_CHANNEL = "menuTextChangeFont" satisfies MenuCommand;
/**
 * Shown for an empty or absent family, so also when the selection has no attributes at all.
 */
export const MIXED_TYPEFACE = "Mixed Typeface";
export const MIXED_WEIGHT = "Mixed Weight";
/**
 * Pixels added to the right offset of both menus in `menuPosition`.
 */
const HALF_BASELINE = 12;
/**
 * What the colour picker shows when the attributes carry no colour. It is only a display value and
 * reaches the text only if the picker reports it.
 */
const BLACK: Color = { r: 0, g: 0, b: 0, a: 1 };

/**
 * Holds just the attributes that change. `null` stands for a number field the user has cleared.
 */
type Patch = Record<string, unknown>;

/**
 * One merged view of the runs in question. An absent field is unset or not shared, an empty family
 * or weight shows as mixed, and a NaN number means the texts differ in it.
 */
export interface TextAttributesView {
  font?: { family?: string; weight?: string; size?: number; postScriptName?: string; defaultLineHeight?: number };
  color?: Color;
  lineHeight?: number;
  characterSpacing?: number;
  paragraphSpacing?: number;
  textAlign?: string;
  underline?: boolean;
  strikethrough?: boolean;
  transform?: string;
}

/**
 * Each member is optional, so callers test for it before use. Listeners come off through `off` or,
 * where that is absent, `removeListener`.
 */
interface TextEditorLike {
  isEditing?: boolean;
  focus?(): void;
  on?(event: string, listener: () => void): unknown;
  off?(event: string, listener: () => void): unknown;
  removeListener?(event: string, listener: () => void): unknown;
}

export interface TypographyPaletteProps {
  actions: EditorActions;
  /**
   * Takes the action to leave and the action to enter; the palette uses it to go in and out of
   * `SCRUB_TEXT`.
   */
  setCurrentActionFromKnownAction?(from: ContinuousAction | readonly ContinuousAction[], to: ContinuousAction): void;
  renderer?: EditorRenderer | null;
  textAttributes?: readonly { attributes?: TextAttributesView }[] | null;
  /**
   * Makes NaN numbers show as mixed and takes away the default of 0 for the two spacings.
   */
  isMultipleSelection?: boolean;
  widths?: readonly { id: string; width?: { unit?: string; value?: number } }[];
  /**
   * The families at the top of the font list are read from here.
   */
  project?: unknown;
  /**
   * Compared by reference only: a new value tells the palette to rebuild its font list, while the
   * content comes from `project`.
   */
  projectFonts?: unknown;
  projectId?: string;
  setEditorState?: SetEditorState;
  onSaveFont?(face: FontFace): void;
  testId?: string;
  isVirtualSelection?: boolean;
  /** The shared type of the selection; the palette shows for text only. */
  type?: string;
  currentAction?: ContinuousAction;
}

interface TypographyPaletteState {
  isFontListMenuOpen: boolean;
  isFontWeightMenuOpen: boolean;
  availableFonts: FontListEntry[];
  systemFonts: FontFace[];
  /**
   * The family at the moment the list opened. Browsing changes the text meanwhile, so
   * `completeFamily` compares with this and not with the current attributes.
   */
  openedFamily: string | undefined;
  /**
   * Plays the same part for the weight menu; an empty string means the weight was mixed on
   * opening.
   */
  openedWeight: string | undefined;
  position: PopOverPosition | undefined;
  projectFonts: unknown;
}

/** The width mode the selection shows: auto when all are auto, fixed when all share another unit. */
export function widthMode(widths: TypographyPaletteProps["widths"]): "auto" | "fixed" | undefined {
  // Two auto widths give one unit and read as auto, two pixel widths read as fixed, and auto
  // beside pixel gives two units and no mode. An empty selection has no unit and so no mode
  // either.
  const units = new Set((widths ?? []).map((entry) => entry.width?.unit));
  if (units.size !== 1) return undefined;
  return units.has("auto") ? "auto" : "fixed";
}

/**
 * NaN never equals itself, so it needs its own test; `undefined` means unset and is not mixed.
 */
const isMixed = (value: number | undefined) => typeof value === "number" && Number.isNaN(value);

/** The missing-font notice: the text's face is not installed. */
export function MissingFontMessage() {
  return (
    <div className="typography-palette__notice" data-test-id="TypographyPalette-MissingFont">
      This font is not installed on this computer. Choose another font, or install it and reopen the project.
    </div>
  );
}

/** The notice of a text inside a component instance, whose styles are set in its component. */
export function VirtualTextNotice() {
  return (
    <div className="typography-palette__notice" data-test-id="TypographyPalette-VirtualText">
      This text belongs to a component. Edit the component to change its styles.
    </div>
  );
}

/**
 * Leaving `BORDERS` out means a button table that names it does not compile.
 */
type InspectorIcon = Exclude<keyof typeof iconRegistry.INSPECTOR, "BORDERS">;

/** One button of a set: its icon, and the shortcut its title names, are read when drawn. */
interface ButtonEntry<V extends string> {
  /**
   * Ends the button's test id, as in `TypographyPalette-DecorationUnderline`.
   */
  name: string;
  title: string;
  value: V;
  icon: InspectorIcon;
  hotkey?: keyof typeof HOTKEYS;
}

/**
 * Entries without a `hotkey`, such as Justify, show their plain title.
 */
const ALIGNMENTS: readonly ButtonEntry<string>[] = [
  { name: "Left", title: "Align Left", value: "left", icon: "TEXT_ALIGN_LEFT", hotkey: "ALIGN_TEXT_LEFT" },
  { name: "Center", title: "Align Center", value: "center", icon: "TEXT_ALIGN_CENTER", hotkey: "ALIGN_TEXT_CENTER" },
  { name: "Right", title: "Align Right", value: "right", icon: "TEXT_ALIGN_RIGHT", hotkey: "ALIGN_TEXT_RIGHT" },
  { name: "Justify", title: "Justify", value: "justify", icon: "TEXT_JUSTIFIED" },
];

const DECORATIONS: readonly ButtonEntry<Decoration>[] = [
  { name: "Underline", title: "Underline", value: "underline", icon: "TEXT_DECORATION_UNDERLINE", hotkey: "UNDERLINE" },
  { name: "Strikethrough", title: "Strikethrough", value: "strikethrough", icon: "TEXT_DECORATION_STRIKETHROUGH" },
];

const TRANSFORMS: readonly ButtonEntry<string>[] = [
  { name: "None", title: "No Transform", value: "none", icon: "TEXT_TRANSFORM_NONE" },
  { name: "Lowercase", title: "Lowercase", value: "lowercase", icon: "TEXT_TRANSFORM_LOWERCASE", hotkey: "LOWERCASE" },
  { name: "Uppercase", title: "Uppercase", value: "uppercase", icon: "TEXT_TRANSFORM_UPPERCASE", hotkey: "UPPERCASE" },
];

/**
 * Turns table entries into the options a button set takes. The icon key is replaced by the icon
 * itself and the hotkey is folded into the title in brackets. All options share one handler, which
 * tells them apart by the value it receives.
 */
function buttonOptions<V extends string>(
  entries: readonly ButtonEntry<V>[],
  handler: (value: V | undefined) => void,
): OptionRecord<V>[] {
  const icons = iconRegistry.INSPECTOR;
  return entries.map(({ hotkey, icon, title, ...entry }) => ({
    ...entry,
    title: hotkey ? `${title} (${HOTKEYS[hotkey]})` : title,
    icon: icons[icon],
    handler,
  }));
}

/**
 * `isFinal` is false for the steps of a drag or of browsing a list, and true for the change that
 * settles it.
 */
type Send = (patch: Patch, isFinal: boolean) => void;

/** The decoration and case sets, side by side. */
function TextStyleButtons({
  testId,
  attributes,
  send,
}: {
  testId: string;
  attributes: TextAttributesView;
  send: Send;
}) {
  // No choice sends nothing. Otherwise the current attributes are needed too, since picking the
  // decoration that is already on switches it off.
  const onDecoration = (choice: Decoration | undefined) => {
    if (choice) send(decorationChange(choice, attributes), true);
  };
  return (
    <div className="typography-palette__row">
      <OptionButtonSet<Decoration>
        testId={`${testId}-Decoration`}
        value={selectedDecoration(attributes)}
        options={buttonOptions(DECORATIONS, onDecoration)}
      />
      <OptionButtonSet
        testId={`${testId}-Transform`}
        value={attributes.transform}
        options={buttonOptions(TRANSFORMS, (transform) => send({ transform }, true))}
      />
    </div>
  );
}

/**
 * `family` is undefined when the text's family is mixed or not in the list, which disables the
 * weight button.
 */
interface FontRowsProps {
  testId: string;
  attributes: TextAttributesView;
  family: FontListFamily | undefined;
  missing: boolean;
  projectId: string | undefined;
  setEditorState: SetEditorState | undefined;
  openFontList(event: MouseEvent<HTMLElement>): void;
  openWeights(event: MouseEvent<HTMLElement>): void;
  send: Send;
  onColorClose(): void;
}

/** The family button; the weight button beside the colour. */
function FontRows({ testId: id, attributes, family, missing, send, ...props }: FontRowsProps) {
  // The labels below use `||`, not `??`, so that an empty string also falls back to the mixed
  // label.
  const { font } = attributes;
  return (
    <>
      <div className="typography-palette__row">
        <button
          type="button"
          className={cx("inspector-select-button", missing && "typography-palette__missing")}
          data-test-id={`${id}-OpenFonts`}
          onClick={props.openFontList}
        >
          {font?.family || MIXED_TYPEFACE}
        </button>
      </div>
      <div className="typography-palette__row">
        <button
          type="button"
          className="inspector-select-button"
          data-test-id={`${id}-OpenWeights`}
          disabled={!family || family.weights.length <= 1}
          onClick={props.openWeights}
        >
          {font?.weight || MIXED_WEIGHT}
        </button>
        <ColorInput
          testId={`${id}-CustomColorPicker`}
          value={attributes.color ?? BLACK}
          projectId={props.projectId}
          setEditorState={props.setEditorState as never}
          onChange={(color) => send({ color }, false)}
          onChangeComplete={(color) => send({ color }, true)}
          onClose={props.onColorClose}
        />
      </div>
    </>
  );
}

/**
 * Keeps no copy of the text's attributes: they come in through props, an edit goes out through
 * `send`, and the result is seen when new props arrive. State holds just the font lists, which
 * menu is open and what was chosen when it opened. Handlers that are passed on are arrow
 * properties, so they keep `this`.
 */
class TypographyPaletteView extends Component<TypographyPaletteProps, TypographyPaletteState> {
  static displayName = "TypographyPalette";
  /**
   * The number inputs get this list too, so that they go on following the props during these
   * actions, for example when an undo changes the text being edited.
   */
  static renderActions = [ACTIONS.SCRUB_TEXT, ACTIONS.CREATING_TEXT, ACTIONS.EDITING_TEXT];

  override state: TypographyPaletteState = {
    isFontListMenuOpen: false,
    isFontWeightMenuOpen: false,
    availableFonts: [],
    systemFonts: [],
    openedFamily: undefined,
    openedWeight: undefined,
    position: undefined,
    projectFonts: undefined,
  };

  private stopListening: (() => void) | null = null;
  /**
   * Keeps `openFontList` from setting state if the menu command still arrives after the unmount.
   */
  private unmounted = false;

  static getDerivedStateFromProps(props: TypographyPaletteProps, state: TypographyPaletteState) {
    // The document's fonts changed while the list is closed: the list is built again.
    if (props.projectFonts === state.projectFonts || state.isFontListMenuOpen) return null;
    // Runs before each render, so storing the reference is what stops the list being rebuilt every
    // time. While the list is open the new reference is not stored, and the change is picked up on
    // the first render after it closes.
    return {
      projectFonts: props.projectFonts,
      availableFonts: buildFontList(state.systemFonts, projectFontFamilies(props.project)),
    };
  }

  override componentDidMount(): void {
    // Until now the list holds no system fonts, and a named font could count as missing. React
    // applies state set here before the browser paints, so that first render is not seen.
    const faces = typographyPorts().systemFaces();
    this.setState({
      systemFonts: faces,
      availableFonts: buildFontList(faces, projectFontFamilies(this.props.project)),
    });
    // The menu command calls `openFontList` without an event.
    this.stopListening = typographyPorts().listen(CHANGE_FONT_CHANNEL, this.openFontList);
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.stopListening?.();
    this.stopListening = null;
    // The list may still be open at this point, with its listener attached to the text editor,
    // which belongs to the renderer and not to the palette.
    this.unwatchEditorMouse();
  }

  private get testId(): string {
    return this.props.testId ?? "TypographyPalette";
  }

  private get attributes(): TextAttributesView {
    // Just the first entry is read, so the attributes of several texts must be merged into it
    // beforehand. The empty object lets callers read fields without a check.
    return this.props.textAttributes?.[0]?.attributes ?? {};
  }

  private get textEditor(): TextEditorLike | null {
    return this.props.renderer?.text ?? null;
  }

  private currentFamily(): FontListFamily | undefined {
    // A mixed family has no name to look up. Separators share the list with the families and are
    // skipped.
    const name = this.attributes.font?.family;
    if (!name) return undefined;
    return this.state.availableFonts.find(
      (entry): entry is FontListFamily => !isSeparator(entry) && entry.name === name,
    );
  }

  private isFontMissing(): boolean {
    // A mixed family or weight is not reported as missing. Otherwise both must match within one
    // entry: Arial Black is missing when Arial is installed with Regular only.
    const { family, weight } = this.attributes.font ?? {};
    if (!family || !weight) return false;
    return !this.state.availableFonts.some(
      (entry) => !isSeparator(entry) && entry.name === family && entry.weights.some((face) => face.weight === weight),
    );
  }

  private refocusEditor(): void {
    // Outside text editing the focus stays where it is.
    const editor = this.textEditor;
    if (editor?.isEditing) editor.focus?.();
  }

  private readonly onInputKey = (event: KeyboardEvent<HTMLInputElement>) => {
    // Both keys end the entry in a field, so typing goes on in the edited text; other keys leave
    // the focus in the field.
    const code = keyCodeOf(event.nativeEvent);
    if (code === KEY_CODES.ENTER || code === KEY_CODES.ESC) this.refocusEditor();
  };

  /** One change: a scrubbing one runs in text scrubbing, a final one ends it. */
  private send(patch: Patch, isFinal: boolean): void {
    const { actions, setCurrentActionFromKnownAction } = this.props;
    // The order matters: scrubbing is entered before the change is sent and left only after the
    // final one, so both kinds are sent before the action goes back to `NONE`. A drag of three
    // steps thus sends two or more scrubbing patches and then one final patch that closes it.
    if (!isFinal) setCurrentActionFromKnownAction?.(ACTIONS.NONE, ACTIONS.SCRUB_TEXT);
    actions.changeTextAttributes({ textAttributes: patch }, { isTextEditing: this.textEditor?.isEditing === true });
    if (isFinal) setCurrentActionFromKnownAction?.(ACTIONS.SCRUB_TEXT, ACTIONS.NONE);
    // Runs for scrubbing steps as well, so the last used font follows the text even before the
    // change is final.
    this.rememberFont(patch);
  }

  private rememberFont(patch: Patch): void {
    const storage = typographyPorts();
    const font = this.attributes.font ?? {};
    // Works out what to store from the previous record, the patch and the text's font. When
    // `lineHeightOf` is given, the new face's default line height must be fetched first; otherwise
    // the record is stored at once.
    const { next, lineHeightOf } = lastUsedFontUpdate(storage.getLastUsedFont(), patch, font);
    if (!lineHeightOf) {
      storage.setLastUsedFont(next);
      return;
    }
    // The `catch` stands before the `then`, so a failed read becomes `undefined` and the font is
    // still stored, just without a new default line height. On success, a size of 10 whose face
    // reports 12.5 is stored with 12.5.
    storage
      .defaultLineHeight(this.props.renderer, lineHeightOf.postScriptName, lineHeightOf.size)
      .catch((error: unknown) => {
        logger.warn("Typography: Unable to read the default line height", { error: String(error) });
        return undefined;
      })
      .then((lineHeight) => {
        if (typeof lineHeight === "number") next.font = { ...next.font, defaultLineHeight: lineHeight };
        storage.setLastUsedFont(next);
      });
  }

  private menuPosition(target: Element | null): PopOverPosition | undefined {
    if (!target) return undefined;
    const box = target.getBoundingClientRect();
    // The menu is placed by its distance from the window's right edge. In a window 1200 wide, a
    // button ending at 1180 gives 1200 - 1180 + 12 = 32. Without a window width the difference is
    // 0 and only the 12 remains.
    return { top: box.top, right: (globalThis.innerWidth || box.right) - box.right + HALF_BASELINE };
  }

  // Font list.

  private readonly onEditorMouseDown = () => this.closeFontList();

  /**
   * A press in the edited text closes the list. The listener is one fixed property, so the same
   * function can be removed later.
   */
  private watchEditorMouse(): void {
    this.textEditor?.on?.("mousedown", this.onEditorMouseDown);
  }

  private unwatchEditorMouse(): void {
    const editor = this.textEditor;
    if (editor?.off) editor.off("mousedown", this.onEditorMouseDown);
    else editor?.removeListener?.("mousedown", this.onEditorMouseDown);
  }

  private readonly openFontList = (event?: MouseEvent<HTMLElement>) => {
    // Opening twice would attach the mouse listener again and overwrite `openedFamily` with a
    // family that was only being browsed.
    if (this.state.isFontListMenuOpen || this.unmounted) return;
    // A click brings its button along; the menu command does not, so the button is found by its
    // test id to place the list.
    const button =
      (event?.currentTarget as Element | undefined) ??
      globalThis.document.querySelector(`[data-test-id="${this.testId}-OpenFonts"]`);
    // The faces are asked for again on each opening, so the list shows what the port reports now
    // and not what it reported on mount.
    const faces = typographyPorts().systemFaces();
    this.watchEditorMouse();
    this.setState({
      isFontListMenuOpen: true,
      systemFonts: faces,
      availableFonts: buildFontList(faces, projectFontFamilies(this.props.project)),
      openedFamily: this.attributes.font?.family,
      position: this.menuPosition(button),
    });
  };

  private readonly closeFontList = () => {
    if (!this.state.isFontListMenuOpen) return;
    this.unwatchEditorMouse();
    this.setState({ isFontListMenuOpen: false, openedFamily: undefined });
    // Browsing sends only scrubbing patches, and completing the family the list was opened with
    // sends none, so closing must itself leave `SCRUB_TEXT`.
    this.props.setCurrentActionFromKnownAction?.(ACTIONS.SCRUB_TEXT, ACTIONS.NONE);
    this.refocusEditor();
  };

  private applyFamily(family: FontListFamily, isFinal: boolean): void {
    // The present weight is passed along so that a face can be chosen in the new family; if there
    // is none, nothing is sent.
    const font = familyFont(family, this.attributes.font?.weight ?? "");
    if (font) this.send({ font }, isFinal);
  }

  private readonly browseFamily = (family: FontListFamily) => this.applyFamily(family, false);

  private readonly completeFamily = (family: FontListFamily) => {
    // Opened on Inter, choosing Mono sends a final change, while choosing Inter just closes the
    // list.
    if (family.name !== this.state.openedFamily) this.applyFamily(family, true);
    this.closeFontList();
  };

  // Weight menu.

  private readonly openWeights = (event: MouseEvent<HTMLElement>) => {
    if (this.state.isFontWeightMenuOpen) return;
    // A mixed weight is kept as an empty string, so any real weight then counts as a change in
    // `completeWeight`.
    this.setState({
      isFontWeightMenuOpen: true,
      openedWeight: this.attributes.font?.weight ?? "",
      position: this.menuPosition(event.currentTarget),
    });
  };

  private readonly closeWeights = () => {
    // As with the font list, closing ends the scrubbing that browsing may have begun, since
    // `completeWeight` can end without sending.
    if (!this.state.isFontWeightMenuOpen) return;
    this.setState({ isFontWeightMenuOpen: false, openedWeight: undefined });
    this.props.setCurrentActionFromKnownAction?.(ACTIONS.SCRUB_TEXT, ACTIONS.NONE);
    this.refocusEditor();
  };

  private applyWeight(weight: string, isFinal: boolean): void {
    // The weight is looked up among the faces of the current family, because the patch also needs
    // that face's PostScript name. The mixed entry's empty value matches no face, so it neither
    // saves nor sends anything.
    const family = this.currentFamily();
    const face = family?.weights.find((entry) => entry.weight === weight);
    if (!family || !face) return;
    this.props.onSaveFont?.(face);
    this.send({ font: { family: family.name, weight: face.weight, postScriptName: face.postScriptName } }, isFinal);
  }

  private readonly browseWeight = ({ value }: { value: string }) => this.applyWeight(value, false);

  private readonly completeWeight = ({ value }: { value: string }) => {
    // An empty value is the mixed entry, and the weight the menu was opened with is no change.
    if (value !== "" && value !== this.state.openedWeight) this.applyWeight(value, true);
  };

  // Values.

  private readonly onSize = (change: UnitChange, isFinal: boolean) => {
    // A size cannot be cleared: an empty entry is ignored, whereas the spacings send `null`.
    if (change.value === undefined) return;
    const { font, characterSpacing } = this.attributes;
    // The old size is passed so that the letter spacing can keep its proportion: going from 10 to
    // 20 turns a spacing of 1 into 2. With a mixed size only the new size is sent.
    this.send(sizeChange(change.value, { size: font?.size, characterSpacing }), isFinal);
  };

  private readonly onLineHeight = (change: UnitChange, isFinal: boolean) => {
    const next = change.value ?? null;
    const current = this.attributes.lineHeight;
    // When the texts differ in line height, an empty or NaN entry is not an edit; sending it would
    // overwrite each text's own value. For a single text, an empty entry sends `null`.
    if (this.props.isMultipleSelection && isMixed(current) && (next === null || Number.isNaN(next))) return;
    this.send({ lineHeight: next }, isFinal);
  };

  /**
   * Builds the handler for one property; a cleared field sends `null`.
   */
  private spacing(property: "characterSpacing" | "paragraphSpacing") {
    return (change: UnitChange, isFinal: boolean) => this.send({ [property]: change.value ?? null }, isFinal);
  }

  /**
   * `spacing` is a prototype method, so it already exists when these fields are initialised.
   */
  private readonly onLetterSpacing = this.spacing("characterSpacing");
  private readonly onParagraphSpacing = this.spacing("paragraphSpacing");

  private readonly onWidthMode = (mode: "auto" | "fixed" | undefined) => {
    const unit = mode === "auto" ? "auto" : "pixel";
    const editor = createLayoutEditor();
    for (const entry of this.props.widths ?? []) {
      // Choosing fixed touches auto widths only: of an auto and a 200 pixel text, just the first
      // changes. Choosing auto goes through all of them.
      if (unit !== "auto" && entry.width?.unit !== "auto") continue;
      // A layer the renderer does not hold is passed over.
      const layer = sceneLayerOf(this.props.renderer, entry.id);
      if (layer) editor.changeTextWidthUnit?.(layer, unit);
    }
    // The editor gathers the changes of all layers, so they go out in one `resize`, and no call is
    // made when nothing changed.
    const changes = editor.getChanges();
    if (changes.size > 0) this.props.actions.resize(changes);
  };

  private numberInput(
    suffix: string,
    name: string,
    label: string,
    value: number | undefined,
    onValue: (change: UnitChange, isFinal: boolean) => void,
    extra: { increment?: number; min?: number; type?: number; defaultValue?: number; placeholder?: string },
    mixedLabel?: string,
  ): ReactNode {
    // A fully mixed field needs a `mixedLabel`. It cannot be dragged and has no scrubbing handler,
    // because there is no common value to start from; only a committed entry counts.
    const mixed = mixedLabel !== undefined && this.props.isMultipleSelection === true && isMixed(value);
    // Leaving a mixed field empty must not clear the value in every text.
    const typed = (change: UnitChange) => {
      if (change.value !== undefined) onValue(change, true);
    };
    // A line height the texts differ in shows as mixed too, keeping its own handlers.
    const shownMixed = mixed || (this.props.isMultipleSelection === true && isMixed(value));
    // NaN is never handed to the input: a mixed field gets no value and the mixed placeholder.
    // That placeholder has to follow the spread of `extra`, which may carry one of its own.
    return (
      <UnitNumberInput
        testId={`${this.testId}-${suffix}`}
        name={name}
        label={mixed ? mixedLabel : label}
        value={shownMixed ? undefined : value}
        isClearable={mixed || suffix === "Line"}
        isDraggable={!mixed}
        currentAction={this.props.currentAction}
        // The numbers follow the edited text's selection, as the rest of the palette does.
        renderActions={TypographyPaletteView.renderActions}
        onKeyDown={this.onInputKey}
        onChange={mixed ? undefined : (change) => onValue(change, false)}
        onChangeComplete={mixed ? typed : (change) => onValue(change, true)}
        {...extra}
        placeholder={shownMixed ? UNIT_TITLES.MIXED : extra.placeholder}
      />
    );
  }

  private renderMenus(): ReactNode {
    const { isFontListMenuOpen, isFontWeightMenuOpen, availableFonts, position } = this.state;
    const { font } = this.attributes;
    // At most one menu is drawn, and the font list wins if both flags are set. Both use the same
    // `position`.
    if (isFontListMenuOpen) {
      return (
        <SearchableListMenu<any>
          options={availableFonts}
          searchBy="name"
          uniqueBy="name"
          selectedOption={font?.family}
          position={position}
          testId={`${this.testId}-Fonts`}
          setEditorState={this.props.setEditorState}
          handleOptionChange={this.browseFamily}
          handleOptionChangeComplete={this.completeFamily}
          closeMenu={this.closeFontList}
        />
      );
    }
    if (isFontWeightMenuOpen) {
      return (
        <SelectMenu
          options={weightOptions(this.currentFamily(), font?.weight ?? "")}
          value={font?.weight ?? ""}
          position={position}
          testId={`${this.testId}-Weights`}
          setEditorState={this.props.setEditorState}
          onChange={this.browseWeight}
          onChangeComplete={this.completeWeight}
          closeMenu={this.closeWeights}
        />
      );
    }
    return null;
  }

  private renderWidthMode(): ReactNode {
    // When the units differ, `widthMode` gives no value and so neither option is marked as chosen.
    const options: OptionRecord<"auto" | "fixed">[] = [
      { name: "Auto", title: "Auto width", value: "auto", handler: this.onWidthMode },
      { name: "Fixed", title: "Fixed width", value: "fixed", handler: this.onWidthMode },
    ];
    return (
      <OptionButtonSet
        options={options}
        value={widthMode(this.props.widths)}
        isFullWidth
        testId={`${this.testId}-Width`}
      />
    );
  }

  private renderNumbers(): ReactNode {
    const attributes = this.attributes;
    const { font } = attributes;
    // The spacings default to 0 for a single text only. The line height has no mixed label; when
    // unset, it shows the font's default line height, if known, as its placeholder.
    const single = this.props.isMultipleSelection !== true;
    return (
      <div className="typography-palette__numbers">
        {this.numberInput("Size", "font size", "Size", font?.size, this.onSize, { min: 1 }, "Size")}
        {this.numberInput("Line", "line height", "Line", attributes.lineHeight, this.onLineHeight, {
          increment: 1,
          defaultValue: font?.defaultLineHeight,
          placeholder: font?.defaultLineHeight === undefined ? undefined : String(font.defaultLineHeight),
        })}
        {this.numberInput(
          "Letter",
          "letter spacing",
          "Letter",
          attributes.characterSpacing,
          this.onLetterSpacing,
          { increment: 0.1, type: NUMBER_PARSE_TYPE.FLOAT, defaultValue: single ? 0 : undefined },
          "Letter",
        )}
        {this.numberInput(
          "After",
          "paragraph spacing",
          "After",
          attributes.paragraphSpacing,
          this.onParagraphSpacing,
          { increment: 1, defaultValue: single ? 0 : undefined },
          "After",
        )}
      </div>
    );
  }

  /**
   * `send` is a prototype method and would lose `this` as a prop, so the child components get this
   * bound form.
   */
  private readonly sendChange: Send = (patch, isFinal) => this.send(patch, isFinal);
  /**
   * A click has no scrubbing phase, so it is sent as final straight away.
   */
  private readonly onAlign = (textAlign: string | undefined) => this.send({ textAlign }, true);
  private readonly onColorClose = () => this.refocusEditor();

  override render(): ReactNode {
    // An absent type still draws the palette; any other type than text draws nothing.
    if (this.props.type !== undefined && this.props.type !== "text") return null;
    const id = this.testId;
    // The width mode is the one control kept here. The menus are not drawn in this branch, even if
    // the menu command arrives.
    if (this.props.isVirtualSelection) {
      return (
        <Palette className="typography-palette" testId={id}>
          <PaletteHeader title="Text" />
          <VirtualTextNotice />
          {this.renderWidthMode()}
        </Palette>
      );
    }
    const attributes = this.attributes;
    // Computed once, so the notice and the marking of the family button agree.
    const missing = this.isFontMissing();
    return (
      <Palette className="typography-palette" testId={id}>
        <PaletteHeader title="Text" />
        {missing ? <MissingFontMessage /> : null}
        <FontRows
          testId={id}
          attributes={attributes}
          family={this.currentFamily()}
          missing={missing}
          projectId={this.props.projectId}
          setEditorState={this.props.setEditorState}
          openFontList={this.openFontList}
          openWeights={this.openWeights}
          send={this.sendChange}
          onColorClose={this.onColorClose}
        />
        {this.renderNumbers()}
        <OptionButtonSet
          isFullWidth
          testId={`${id}-Align`}
          value={attributes.textAlign}
          options={buttonOptions(ALIGNMENTS, this.onAlign)}
        />
        {this.renderWidthMode()}
        <TextStyleButtons testId={id} attributes={attributes} send={this.sendChange} />
        {this.renderMenus()}
      </Palette>
    );
  }
}

/**
 * Only the wrapped component is exported; inside, `numberInput` names the inner class directly to
 * reach its `renderActions`.
 */
export const TypographyPalette = makeMutable(TypographyPaletteView);

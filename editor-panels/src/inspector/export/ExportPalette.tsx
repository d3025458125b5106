// The export options of the selected layers: one row per option, the add header, the export
// button, and the export itself with the replace prompt.

import type { EditorNode, EditorRenderer } from "editor-document";
import {
  ACTIONS,
  type ContinuousAction,
  DEFAULT_SCALE,
  FORMAT_IDS,
  FORMATS,
  ICON_BASELINE,
  PREFIX_OPTIONS,
} from "editor-document";
import type { SetEditorState } from "editor-kit";
import {
  cx,
  DropdownSelect,
  IconButton,
  iconRegistry,
  kitMenuPort,
  makeMutable,
  TextInput,
  truncateMiddle,
  UnitNumberInput,
} from "editor-kit";
import type { EditorActions } from "editor-store";
import { Component, type MouseEvent, type ReactNode } from "react";
import { Palette } from "../Palette";
import { PaletteAddButton } from "../PaletteAddButton";
import { PaletteHeader } from "../PaletteHeader";
import { ExportReplaceModal } from "./ExportReplaceModal";
import { saveExport, startExport } from "./exportFlow";
import {
  changedExportOption,
  type ExportFileNames,
  type ExportLayer,
  type ExportOption,
  exportOptionCount,
  generateFilenames,
  leavesBackgroundOut,
  mergedExportOptions,
  newExportOption,
} from "./exportOptions";
import { exportPorts } from "./exportPorts";

/**
 * Channel that triggers the same export as the button. The palette listens on it only while
 * mounted.
 */
export const EXPORT_FILE_CHANNEL = "export-file";
/**
 * From this many merged rows on, the option list gets its scrolling class: 13 rows still grow the
 * palette, 14 scroll.
 */
const SCROLLING_OPTION_COUNT = 14;
const BUTTON_NAME_LENGTH = 14;

/**
 * The dropdown shows a format's name, while its id is the value compared with and stored in an
 * option's fileFormat.
 */
const FORMAT_OPTIONS = Object.values(FORMATS).map((format) => ({ key: format.name, value: format.id as string }));
/**
 * Keyed by the naming scheme's stored value. The scheme button falls back to "Suffix" for a value
 * that has no label here.
 */
const SCHEME_LABELS: Readonly<Record<string, string>> = { suffix: "Suffix", prefix: "Prefix" };

interface ExportPaletteProps {
  selectedObjects: readonly ExportLayer[];
  actions: EditorActions;
  renderer?: EditorRenderer | null;
  isDisabled?: boolean;
  setEditorState?: SetEditorState;
  currentAction?: ContinuousAction;
}

/**
 * The replace prompt's state. The three fields are set together when an export meets existing
 * files, and closePrompt resets them together.
 */
interface ExportPaletteState {
  isShowingErrorsModal: boolean;
  /**
   * Names of files already in the chosen folder, not messages of failed writes.
   */
  errors: string[];
  /**
   * The folder chosen for the export that is waiting on the prompt; null while no prompt is open.
   */
  lastPath: string | null;
}

/** The export button's text: the one file's name in quotes, cut in the middle, else the count. */
export function exportButtonText(filenames: ReadonlySet<string>): string {
  // Counts file names, not rows or options. Two layers sharing one equal option show a single row
  // but give two names, so the text reads "Export 2 images". Options of unknown format get no
  // name, so a selection with nothing else reads "Export 0 images".
  if (filenames.size === 1) return `Export “${truncateMiddle([...filenames][0]!, BUTTON_NAME_LENGTH)}”`;
  return `Export ${filenames.size} images`;
}

interface RowProps {
  option: ExportOption;
  /**
   * Gets the option as it was before the edit plus the one field that changed; the palette builds
   * the new option from these.
   */
  onChange(option: ExportOption, field: keyof ExportOption, value: unknown): void;
  onDelete(option: ExportOption): void;
  setEditorState?: SetEditorState;
}

/**
 * Holds no state: each edit goes up through onChange or onDelete, and the row shows the new value
 * once the palette passes a new option down.
 */
function ExportOptionRow({ option, onChange, onDelete, setEditorState }: RowProps) {
  // An SVG has no scale to choose, so the size input is disabled and shows the default. The
  // option's own scale stays untouched and reappears when the format is switched back.
  const isSvg = option.fileFormat === FORMAT_IDS.SVG;
  const isPrefix = option.namingScheme === PREFIX_OPTIONS.PREFIX;
  const openSchemes = (event: MouseEvent<HTMLButtonElement>) => {
    // The menu opens at the button's top left corner, rounded because the box may have fractional
    // coordinates.
    const box = event.currentTarget.getBoundingClientRect();
    kitMenuPort().popup(
      Object.values(PREFIX_OPTIONS).map((scheme) => ({
        label: SCHEME_LABELS[scheme],
        type: "checkbox" as const,
        checked: option.namingScheme === scheme,
        // Picking the scheme that is already checked still reports a change; unlike the inputs
        // below, there is no comparison here.
        click: () => onChange(option, "namingScheme", scheme),
      })),
      { x: Math.round(box.left), y: Math.round(box.top) },
    );
  };
  const openRowMenu = (event: MouseEvent<HTMLDivElement>) => {
    // Keeps the platform's own context menu from opening beside this one.
    event.preventDefault();
    kitMenuPort().popup([{ label: "Delete", click: () => onDelete(option) }], { x: event.clientX, y: event.clientY });
  };
  // The dots stand for the layer's name. A suffix follows it, so the dots come before the input; a
  // prefix precedes it, so they come after.
  const dots = <span className="export-option__dots">...</span>;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the row's menu is a pointer shortcut of the delete button.
    <div className="export-option" data-test-id="Exports-Option" onContextMenu={openRowMenu}>
      <UnitNumberInput
        className="export-option__scale"
        testId="Exports-Size"
        value={isSvg ? DEFAULT_SCALE : option.scale}
        defaultValue={DEFAULT_SCALE}
        min={0.01}
        append="x"
        isDisabled={isSvg}
        currentAction=""
        onChangeComplete={(change) => {
          // The input may complete with something other than a number, and a scale must be above
          // zero. Comparing with the current scale keeps leaving the field unedited from creating
          // a change.
          if (typeof change.value === "number" && change.value > 0 && change.value !== option.scale) {
            onChange(option, "scale", change.value);
          }
        }}
      />
      <TextInput
        className="export-option__name"
        testId="Exports-Name"
        value={option.name}
        prepend={isPrefix ? undefined : dots}
        prependWidth={isPrefix ? 0 : 13}
        append={isPrefix ? dots : undefined}
        onChange={({ value }) => {
          // Text equal to the stored name is no edit, so it does not reach the document actions.
          if (value !== option.name) onChange(option, "name", value);
        }}
      />
      <button
        type="button"
        className="export-option__scheme"
        data-test-id="Exports-Prefix/Suffix"
        title={SCHEME_LABELS[option.namingScheme] ?? "Suffix"}
        onClick={openSchemes}
      >
        <span className="export-option__caret">▾</span>
      </button>
      <DropdownSelect
        className="export-option__format"
        testId="Exports-Format"
        options={FORMAT_OPTIONS}
        value={option.fileFormat}
        setEditorState={setEditorState}
        onChange={(choice) => {
          if (choice.value !== option.fileFormat) onChange(option, "fileFormat", choice.value);
        }}
      />
      <IconButton
        icon={iconRegistry.UI.CLOSE}
        baseline={ICON_BASELINE.ICON_16}
        testId="Exports-Delete"
        className="export-option__delete"
        onClick={() => onDelete(option)}
      />
    </div>
  );
}

/**
 * Shows the merged options of the selection and runs their export. The file name tables are kept
 * on the instance rather than in state, so the button text, the export and the replacement all use
 * the same names. An export either finishes in startExport or comes back with "replace"; then the
 * prompt opens, and onReplace continues with saveExport into the folder kept in state.
 */
class ExportPaletteView extends Component<ExportPaletteProps, ExportPaletteState> {
  static displayName = "ExportPalette";
  static renderActions = [ACTIONS.CREATING_TEXT, ACTIONS.EDITING_TEXT];

  override state: ExportPaletteState = { isShowingErrorsModal: false, errors: [], lastPath: null };
  private names: ExportFileNames;
  /**
   * The selection list that names was built from; fileNames compares it by reference, so the two
   * fields must change together.
   */
  private namesOf: readonly ExportLayer[];
  private removeListener: (() => void) | undefined;

  constructor(props: ExportPaletteProps) {
    super(props);
    this.namesOf = props.selectedObjects;
    this.names = generateFilenames(props.selectedObjects);
  }

  override componentDidMount(): void {
    // The export's promise is dropped on purpose, as the listener has nothing to do with its
    // result.
    this.removeListener = exportPorts().listen(EXPORT_FILE_CHANNEL, () => void this.onExport());
  }

  override componentWillUnmount(): void {
    this.removeListener?.();
  }

  /** The tables, rebuilt when the selection list is a new one. */
  private fileNames(): ExportFileNames {
    // Renders that pass the same array reuse the tables instead of naming every file again.
    if (this.namesOf !== this.props.selectedObjects) {
      this.namesOf = this.props.selectedObjects;
      this.names = generateFilenames(this.props.selectedObjects);
    }
    return this.names;
  }

  private readonly onAdd = (event?: MouseEvent) => {
    // The add button sits inside a header whose own click also adds an option. Stopping the event
    // keeps one click from adding two; the header calls this without an event, hence the optional
    // parameter.
    event?.stopPropagation();
    if (this.props.isDisabled) return;
    this.props.actions.createExportOption(newExportOption(this.props.selectedObjects));
  };

  private readonly onChange = (option: ExportOption, field: keyof ExportOption, value: unknown) => {
    this.props.actions.changeExportOption(
      this.props.selectedObjects as readonly EditorNode[],
      changedExportOption(option, field, value),
      option,
    );
  };

  private readonly onDelete = (option: ExportOption) => {
    this.props.actions.deleteExportOption(this.props.selectedObjects as readonly EditorNode[], option);
  };

  /** The export button and "export-file": asks for the destination, then saves or prompts. */
  readonly onExport = async (): Promise<void> => {
    const layers = this.props.selectedObjects;
    // The button is rendered only when there are options, but the channel can fire without any;
    // then no dialog may open.
    if (exportOptionCount(layers) === 0) return;
    const result = await startExport(layers, this.props.renderer, this.fileNames());
    // Only this outcome needs the palette. "cancelled" leaves nothing to do, and for "saved" the
    // failures have already been shown in a toast.
    if (result.kind === "replace") {
      this.setState({ isShowingErrorsModal: true, errors: result.existing, lastPath: result.folder });
    }
  };

  private readonly onReplace = () => {
    // Read before closePrompt, which sets lastPath to null.
    const folder = this.state.lastPath;
    this.closePrompt();
    // The null name means each file keeps its generated name: the prompt arises only from a folder
    // choice, where no single name was typed. Existing files are not looked up again here.
    if (folder !== null)
      void saveExport(this.props.selectedObjects, folder, null, this.props.renderer, this.fileNames());
  };

  private readonly closePrompt = () => this.setState({ isShowingErrorsModal: false, errors: [], lastPath: null });

  override render(): ReactNode {
    const { selectedObjects, isDisabled = false, setEditorState } = this.props;
    // Equal options of several layers collapse into one row, so the row count can be lower than
    // the number of files on the button.
    const options = mergedExportOptions(selectedObjects);
    const names = this.fileNames();
    const hasOptions = options.length > 0;
    return (
      <Palette className="export-palette" isDisabled={isDisabled} testId="ExportPalette">
        <PaletteHeader
          title="Export"
          testId="Exports-AddExport"
          className={cx(!hasOptions && "palette-header__collapsed")}
          onClick={() => this.onAdd()}
        >
          <PaletteAddButton tooltip="Add Export" isDisabled={isDisabled} onClick={this.onAdd} />
        </PaletteHeader>
        {hasOptions ? (
          <>
            <div
              className={cx(
                "export-palette__options",
                options.length >= SCROLLING_OPTION_COUNT && "export-palette__scroll",
              )}
            >
              {options.map((option) => (
                <ExportOptionRow
                  key={option.id}
                  option={option}
                  onChange={this.onChange}
                  onDelete={this.onDelete}
                  setEditorState={setEditorState}
                />
              ))}
            </div>
            <div className="export-palette__labels">
              <span>Size</span>
              <span>Prefix/Suffix</span>
              <span>Format</span>
            </div>
            {leavesBackgroundOut(selectedObjects) ? (
              <div className="export-palette__note" data-test-id="Exports-BackgroundLeftOut">
                The artboard’s background is left out of its images: “Include in Export” is off.
              </div>
            ) : null}
            <button
              type="button"
              className="button button__active export-palette__button"
              data-test-id="Exports-ExportLayer"
              disabled={isDisabled}
              onClick={() => void this.onExport()}
            >
              {exportButtonText(names.filenames)}
            </button>
          </>
        ) : null}
        {this.state.isShowingErrorsModal ? (
          <ExportReplaceModal
            errors={this.state.errors}
            onReplace={this.onReplace}
            onClose={this.closePrompt}
            setEditorState={setEditorState}
          />
        ) : null}
      </Palette>
    );
  }
}

/**
 * The wrapper gets the selected layers as its timestamped data; no other prop is part of it.
 */
export const ExportPalette = makeMutable(ExportPaletteView, {
  getTimestampedData: (props: ExportPaletteProps) => props.selectedObjects as never,
});

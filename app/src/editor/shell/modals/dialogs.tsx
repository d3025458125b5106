// The dialogs of the modal container, by modal name. Each gets `onClose`, which clears the active
// modal, and `setEditorState`; most hold the canvas's keys while they show.

import type { EditorNode } from "editor-document";
import { BUTTON_TYPES } from "editor-document";
import { Checkbox, MODAL_TYPES, TextButton, TextInput } from "editor-kit";
import { sendCommandToSelf } from "editor-menus";
import { hubPorts, ipcAction, setIsGoingToComponentDefinition, storePorts } from "editor-store";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { createFileUtilsClient } from "services";
import { type ComponentDefinitionChange, ComponentDefinitionChangeType } from "shared-constants/sharedLibraries";
import { importNoticeTexts } from "../../../hub/importNotification";
import { saveFromHub } from "../../../hub/projectLifeCycle";
import { openOutsideAddress, outsideAddress, sendToMain, shellBridgeOrNull, shellPorts } from "../shellPorts";

/**
 * ModalsView fills these in for whichever dialog is active. `data` falls back to an empty object
 * and `isGoingToComponentDefinition` to true when the modal record lacks them. What `data` holds
 * depends on the dialog, so each one that reads an entry gives its own default or uses optional
 * calls.
 */
export interface DialogProps {
  onClose(): void;
  setEditorState(patch: object): void;
  dispatch(action: unknown): any;
  data: Record<string, any>;
  isGoingToComponentDefinition: boolean;
  project: any;
  selectedObjects: EditorNode[];
  state?: any;
}

/** Holds the canvas's keys while the dialog shows. */
function useBlockingEditorEvents(setEditorState: DialogProps["setEditorState"]): void {
  // Nothing here gives the keys back. The container's `onClose` sets the flag to false, so a
  // dialog using this hook has to leave through `onClose` for the canvas to hear its keys again.
  useEffect(() => {
    setEditorState({ isBlockingEditorEvents: true });
  }, [setEditorState]);
}

/** Listens to a window key event while mounted, always calling the latest handler. */
function useWindowEvent(event: string, handler: () => void): void {
  // The ref is rewritten on every render while the listener is added once per event name. Without
  // it the listener would keep the first render's handler, and Enter in the create dialog would
  // see the name as it stood at opening, not as typed since.
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const listener = () => latest.current();
    window.addEventListener(event, listener);
    // The wrapper is the function that was registered, so it must also be the one removed; passing
    // the handler itself would remove nothing.
    return () => window.removeEventListener(event, listener);
  }, [event]);
}

/**
 * Without a `testId` the attribute is left out of the markup altogether.
 */
function Frame({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <div className="modal" data-testid={testId}>
      <h2 className="modal__title">{title}</h2>
      {children}
    </div>
  );
}

/**
 * A foldable list that keeps its own open state. `initiallyOpen` counts only at mount; changing it
 * later neither opens nor folds the list. While folded, the items are not in the DOM at all, so a
 * lookup by `itemTestId` finds them only after the button was pressed.
 */
function Details({
  label,
  items,
  initiallyOpen,
  testId,
  itemTestId,
}: {
  label: string;
  items: string[];
  initiallyOpen: boolean;
  testId?: string;
  itemTestId?: (index: number) => string;
}) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <div className="modal__details">
      <button
        type="button"
        className="link-button"
        data-testid={testId}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {open ? "▾" : "▸"} {label}
      </button>
      {open ? (
        <ul>
          {items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the list is only shown.
            <li key={`${index}-${item}`} data-testid={itemTestId?.(index)}>
              {item}
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/**
 * Splits on both separators, so paths of either style work: "/work/kit.lib" and "C:\work\kit.lib"
 * both give "kit.lib". A null path gives an empty string, and so does one that ends in a
 * separator.
 */
const baseName = (path: string) =>
  String(path ?? "")
    .split(/[\\/]/)
    .pop() ?? "";

/**
 * Asks for a name and sends the create command to this same window; the component itself is made
 * by whatever handles that command. The checkbox is not local state: it dispatches to the store
 * and comes back through `isGoingToComponentDefinition`.
 */
export function CreateComponentModal({
  onClose,
  setEditorState,
  dispatch,
  isGoingToComponentDefinition,
  selectedObjects,
}: DialogProps) {
  useBlockingEditorEvents(setEditorState);
  // Only the first selected layer matters for the suggested name. The cast is there because
  // `content` is not part of the plain node type, and with an empty selection the value is
  // undefined.
  const first = selectedObjects[0] as (EditorNode & { content?: string }) | undefined;
  // The suggestion is taken once, at mount, so a later selection change does not overwrite typing.
  // `||` rather than `??` lets an empty layer name fall through to the layer's content, and then
  // to an empty field.
  const [name, setName] = useState<string>(first?.name || first?.content || "");
  const create = () => {
    // A name of spaces alone counts as empty and leaves the dialog open. The trim is only for this
    // test: the command carries the name exactly as typed.
    if (!name.trim()) return;
    sendCommandToSelf(shellBridgeOrNull(), "createComponent", name);
    onClose();
  };
  // The key runs the same function as the Create button, so the empty-name check covers both ways
  // in.
  useWindowEvent("modal:enter", create);
  return (
    <Frame title="Create New Component">
      <p className="modal__blurb">
        The selected layers become one reusable component in your library. Every layer that uses it changes whenever it
        is updated.
      </p>
      <TextInput
        value={name}
        testId="CreateComponentModal-Name"
        placeholder="Component Name"
        focusOnMount
        alwaysKeepFocus
        useNativeUndoRedo
        bubbleAllChanges
        // Each keystroke reaches the dialog: a re-render before the field loses the focus keeps the typed name.
        watchOnChange
        onChange={({ value }) => setName(value)}
      />
      <Checkbox
        name="goToComponentDefinition"
        testId="CreateComponentModal-Checkbox"
        label="Go to the component editing page"
        checked={isGoingToComponentDefinition}
        onChange={(checked) => dispatch(setIsGoingToComponentDefinition(checked))}
      />
      <div className="modal__buttons">
        <TextButton type={BUTTON_TYPES.CANCEL} testId="CreateComponentModal-Cancel" onClick={onClose}>
          Cancel
        </TextButton>
        <TextButton testId="ComponentModal-Done" onClick={create}>
          Create
        </TextButton>
      </div>
    </Frame>
  );
}

/**
 * Walks through a queue of duplicates, asking about one at a time. The head of the list is the
 * question on screen; each answer drops it, and the dialog closes after the last one.
 */
export function DuplicateSharedLibraryModal({ onClose, data }: DialogProps) {
  // Copied into state at mount, so answering shortens the dialog's own list and leaves the array
  // in `data` as it was.
  const [conflicts, setConflicts] = useState<{ path: string; originalFilePath: string }[]>(() => [
    ...(data.conflicts ?? []),
  ]);
  // With conflicts A and B, Replace calls `onReplace` with A's path and leaves B on screen; Cancel
  // then drops B without calling anything, and the empty remainder closes the dialog. Cancel
  // therefore means keeping the current version of this one library, not abandoning the queue.
  const answer = (replace: boolean) => {
    const [first, ...rest] = conflicts;
    if (!first) return;
    if (replace) data.onReplace?.(first.path);
    setConflicts(rest);
    // Tests `rest` and not `conflicts`, because the state set on the line above is visible only
    // from the next render.
    if (rest.length === 0) onClose();
  };
  useWindowEvent("global:enter", () => answer(true));
  const first = conflicts[0];
  // This return has to stay below the hooks, since React needs the same hooks to run in every
  // render, including the one after the last answer.
  if (!first) return null;
  return (
    <Frame title="Duplicate Library">
      <p className="modal__blurb">
        The file <span title={first.path}>{baseName(first.path)}</span> is duplicate of the existing Shared Library{" "}
        <span title={first.originalFilePath}>{baseName(first.originalFilePath)}</span>
      </p>
      <p>Do you want to replace it or keep the current version?</p>
      <div className="modal__buttons">
        <TextButton
          type={BUTTON_TYPES.CANCEL}
          testId="DuplicateSharedLibraryModal-Cancel"
          onClick={() => answer(false)}
        >
          Cancel
        </TextButton>
        <TextButton testId="DuplicateSharedLibraryModal-Replace" onClick={() => answer(true)}>
          Replace Shared Library
        </TextButton>
      </div>
    </Frame>
  );
}

/**
 * Shown for a component that belongs to a library. Whether that library is among the loaded ones
 * decides the text and the last button: edit the original when it is found, add the library when
 * it is not. Unlinking is offered in both cases.
 */
export function EditExternalComponentModal({ onClose, setEditorState, data, project, state }: DialogProps) {
  useBlockingEditorEvents(setEditorState);
  const definition = data.definition ?? {};
  // Looked up again in each render, so if the library appears in the store while the dialog is
  // open, the text and button switch to the found case.
  const library = shellPorts()
    .sharedLibraries(state)
    .libraries.find((entry) => entry.id === definition.sourceId);
  const editOriginal = () => {
    // Enter is bound to this function even while the Add Shared Library button is showing; the
    // check makes the key do nothing then.
    if (!library) return;
    // The deep link uses `sourceObjectId`, the component's id within the library file. The Unlink
    // button below links to `definition.id` instead, because there the target is the definition in
    // this document.
    sendToMain("open-file", library.filePath, library.id, {
      deepLink: { id: definition.sourceObjectId, type: "component" },
    });
    onClose();
  };
  useWindowEvent("global:enter", editOriginal);
  const actions = shellPorts().libraryActions;
  return (
    <Frame title="Shared Library Component">
      <p className="modal__blurb">
        {library
          ? "This component comes from another file's library. Changes made in that file become available wherever the library is used. Or unlink the component to change it in this file without affecting the library."
          : "This component comes from a library that is not added yet. To edit it, add the file as a shared library, or unlink it to add it to this document's library."}
      </p>
      <div className="modal__buttons">
        <TextButton type={BUTTON_TYPES.CANCEL} testId="EditExternalComponentModal-Cancel" onClick={onClose}>
          Cancel
        </TextButton>
        <TextButton
          type={BUTTON_TYPES.FADED}
          testId="EditExternalComponentModal-Unlink"
          onClick={() => {
            // The unlink is called before the deep link is sent, so the request to go to the
            // definition follows the request that detaches it from its library.
            actions.unlinkSharedComponentDefinition(definition);
            sendToMain("deep-link", { id: definition.id, editorWindowId: data.editorWindowId, type: "component" });
            onClose();
          }}
        >
          Unlink
        </TextButton>
        {library ? (
          <TextButton testId="EditExternalComponentModal-EditOriginal" onClick={editOriginal}>
            Edit in Original Document
          </TextButton>
        ) : (
          <TextButton
            testId="EditExternalComponentModal-Relink"
            onClick={() => {
              actions.reconnectSharedLibraries(project);
              onClose();
            }}
          >
            Add Shared Library
          </TextButton>
        )}
      </div>
    </Frame>
  );
}

/**
 * Reports that a library leads back to this document and offers two ways out: remove the library
 * here, or open its file to take out the offending components.
 */
export function CircularSharedLibraryModal({ onClose, setEditorState, data }: DialogProps) {
  useBlockingEditorEvents(setEditorState);
  // Enter does the same as Cancel here. Neither removing the library nor opening it happens
  // without a click on its button.
  useWindowEvent("global:enter", onClose);
  const library = data.sourceLibrary ?? {};
  const dependencies: { name?: string }[] = data.circularDependencies ?? [];
  // Changes only the wording. One dependency, or an empty list, gives the singular sentence; two
  // or more give the plural.
  const several = dependencies.length > 1;
  return (
    <Frame title="This shared library forms a cycle" testId="CircularSharedLibraryModal">
      <p className="modal__blurb" data-testid="CircularSharedLibraryModal-Blurb">
        "{library.name}" contains {several ? "multiple components that create" : "a component that creates"} a cycle
        back to this project's document library. To pull in changes, edit "{library.name}" and remove any components
        imported from this file's document library.
      </p>
      <Details
        label="Components in the cycle"
        items={dependencies.map((entry) => String(entry?.name ?? ""))}
        initiallyOpen={false}
        testId="CircularSharedLibraryModal-MoreDetails"
        itemTestId={(index) => `CircularSharedLibraryModal-Dependency-${index}`}
      />
      <div className="modal__buttons">
        <TextButton type={BUTTON_TYPES.FADED} testId="CircularSharedLibraryModal-Cancel" onClick={onClose}>
          Cancel
        </TextButton>
        <TextButton
          type={BUTTON_TYPES.FADED}
          testId="CircularSharedLibraryModal-UnloadLibrary"
          onClick={() => {
            // The action takes a list, so the single library is wrapped in an array.
            shellPorts().libraryActions.removeSharedLibraries([library]);
            onClose();
          }}
        >
          Remove Library
        </TextButton>
        <TextButton
          testId="CircularSharedLibraryModal-OpenLibrary"
          onClick={() => {
            sendToMain("open-file", library.filePath, library.id);
            onClose();
          }}
        >
          Edit Library
        </TextButton>
      </div>
    </Frame>
  );
}

/**
 * Offers to add the libraries the store reports as missing. The list is worked out from `state` in
 * each render, so it shrinks as libraries turn up and the dialog draws nothing once it is empty.
 */
export function MissingSharedLibrariesModal({ onClose, project, state }: DialogProps) {
  const missing = shellPorts().missingSharedLibraries(state);
  const add = () => {
    // Passes the libraries the store already knows along with the project and its file path; the
    // missing ones are not passed, only used for display and for the checks here.
    shellPorts().libraryActions.addSharedLibraries(
      project,
      shellPorts().sharedLibraries(state).libraries,
      project?._filePath,
    );
    onClose();
  };
  useWindowEvent("global:enter", () => {
    // The listener is registered even when the dialog draws nothing, so without this check Enter
    // could start adding libraries with no question on screen.
    if (missing.length > 0) add();
  });
  if (missing.length === 0) return null;
  return (
    <Frame title="Missing Shared Libraries">
      <p className="modal__blurb">
        This file uses shared libraries that are missing, moved or deleted. You can keep using the document without
        editing shared components, or add the missing libraries now.
      </p>
      <Details label="Missing libraries" items={missing.map((entry) => entry.name)} initiallyOpen />
      <div className="modal__buttons">
        <TextButton type={BUTTON_TYPES.CANCEL} testId="ReviewSharedComponentChanges-Cancel" onClick={onClose}>
          Later
        </TextButton>
        <TextButton testId="ReviewSharedComponentChanges-Update" onClick={add}>
          Add Missing Libraries
        </TextButton>
      </div>
    </Frame>
  );
}

/**
 * Purely informative: the notices from the import are turned into text lines and kept folded. No
 * Enter listener is set, so it closes by its button or by the container's Esc.
 */
export function ImportErrorModal({ onClose, setEditorState, data }: DialogProps) {
  useBlockingEditorEvents(setEditorState);
  const errors = importNoticeTexts(data.errors);
  return (
    <Frame title="Issues Importing Your File">
      <p className="modal__blurb">
        Certain appearance properties that aren't supported in Vellix don't always look the same after being imported.
      </p>
      <Details label="More details" items={errors} initiallyOpen={false} />
      <div className="modal__buttons">
        <TextButton onClick={onClose}>OK, Got it</TextButton>
      </div>
    </Frame>
  );
}

/**
 * Warns about the graphics card and can remember not to do so again. It sets and releases the key
 * hold in its own effect, because the same cleanup also stores the checkbox.
 */
export function CompatibilityModal({ onClose, setEditorState }: DialogProps) {
  const [dontShow, setDontShow] = useState(false);
  // The cleanup below belongs to the render in which the effect ran, so reading `dontShow` there
  // would give the value from that time, normally false. The ref carries the latest tick to it.
  const checked = useRef(false);
  checked.current = dontShow;
  useEffect(() => {
    setEditorState({ isBlockingEditorEvents: true });
    // Runs on unmount, so the choice is stored however the dialog goes away, not just by its
    // button. Only a ticked box writes, and it writes false; an unticked one leaves the setting
    // untouched. If the settings port is absent or has no `set`, the choice is simply not kept.
    return () => {
      setEditorState({ isBlockingEditorEvents: false });
      if (checked.current)
        (storePorts().settings as { set?(key: string, value: unknown): void })?.set?.(
          "shouldShowCompatibilityWarning",
          false,
        );
    };
  }, [setEditorState]);
  useWindowEvent("global:enter", onClose);
  useWindowEvent("global:esc", onClose);
  return (
    <Frame title="Your graphics card is not supported">
      <p className="modal__blurb">
        Vellix doesn't support this computer's graphics card yet. Some layers might not look or work as expected.
      </p>
      <Checkbox
        name="compatibilityDontShow"
        label="Don't show me this again"
        checked={dontShow}
        onChange={setDontShow}
      />
      <div className="modal__buttons">
        <TextButton
          type={BUTTON_TYPES.CANCEL}
          onClick={() => openOutsideAddress(outsideAddress("systemRequirementsUrl"))}
        >
          Learn More
        </TextButton>
        <TextButton onClick={onClose}>Got it</TextButton>
      </div>
    </Frame>
  );
}

/** The name of the copy kept beside an overwritten file: "name (disk copy N).ext". */
export function diskCopyPath(filePath: string, now: number): string {
  // The lazy stem and the dot-free extension split at the last dot of the file name: "plan.v2.txt"
  // gives "plan.v2" and ".txt". Separators are barred from the extension, so a dot in a folder
  // name is not mistaken for one: "/a.b/plan" has none.
  const match = /^(.*?)(\.[^./\\]+)?$/.exec(filePath);
  const stem = match?.[1] ?? filePath;
  const extension = match?.[2] ?? "";
  // Colons and dots of the timestamp become hyphens, as a colon is not allowed in Windows file
  // names. For "/work/plan.txt" and a `now` of 0 the result is "/work/plan (disk copy
  // 1970-01-01T00-00-00-000Z).txt".
  return `${stem} (disk copy ${new Date(now).toISOString().replace(/[:.]/g, "-")})${extension}`;
}

/** A save found the file changed on disk and wrote nothing: the user chooses, nothing closes without a choice. */
export function LocalFileConflictErrorModal({ onClose, setEditorState, dispatch, project }: DialogProps) {
  useBlockingEditorEvents(setEditorState);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const filePath: string | undefined = project?._filePath;
  const overwrite = async () => {
    // Without a file path there is nothing to copy, and while `busy` is set a further click is
    // ignored, so one overwrite runs at a time.
    if (!filePath || busy) return;
    setBusy(true);
    // The copy has to succeed before anything is saved, since the save replaces the version on
    // disk and the copy is then the only one left of it. Building the copy's name is inside the
    // block too, so a failure there also stops the save.
    try {
      await createFileUtilsClient(hubPorts().callService).copyFile(
        filePath,
        diskCopyPath(filePath, shellPorts().now()),
      );
    } catch (cause) {
      // Clears the flag so that the user can try Overwrite again or pick another way out; the
      // dialog stays open with the reason shown.
      setBusy(false);
      setError(
        `The file on disk could not be kept aside, so nothing was overwritten: ${(cause as Error)?.message ?? cause}`,
      );
      return;
    }
    // Reached only with the copy in place. `busy` stays set during the save, which keeps the
    // Overwrite button inert until the dialog closes.
    await saveFromHub();
    onClose();
  };
  return (
    <Frame title="This file changed on disk">
      <p className="modal__blurb">
        The file was changed by someone or something else since you last saved it, so your changes were not written.
        Overwrite keeps a copy of the file on disk beside it first.
      </p>
      {error ? <p className="modal__error">{error}</p> : null}
      <div className="modal__buttons">
        <TextButton type={BUTTON_TYPES.CANCEL} onClick={onClose}>
          Cancel
        </TextButton>
        <TextButton
          type={BUTTON_TYPES.FADED}
          onClick={() => {
            // The present path goes along with the request, and the dialog closes at once without
            // waiting for the outcome.
            dispatch(ipcAction("request-save-as", false, filePath));
            onClose();
          }}
        >
          Save As…
        </TextButton>
        <TextButton onClick={() => void overwrite()}>Overwrite</TextButton>
      </div>
    </Frame>
  );
}

/** The shared components that changed in their libraries: take the changes or leave them for now. */
export function ReviewSharedComponentChangesModal({ onClose, setEditorState, state }: DialogProps) {
  useBlockingEditorEvents(setEditorState);
  const [error, setError] = useState<string | null>(null);
  // The changes the document can take, each one definition's change.
  const changes: ComponentDefinitionChange[] = shellPorts()
    .applicableLibraryChanges(state)
    .flatMap((set) => set.changes);
  // Hands over the whole list as last rendered; there is no choosing of single changes. The dialog
  // closes only once the promise resolves. A failure keeps it open and shows the message, and
  // Accept can be pressed again.
  const accept = async () => {
    try {
      await shellPorts().libraryActions.acceptSharedComponentChanges(changes);
      onClose();
    } catch (cause) {
      setError((cause as Error)?.message ?? String(cause));
    }
  };
  return (
    <Frame title="Review Shared Component Changes">
      <ul className="modal__changes">
        {changes.map((change, index) => {
          // Removal is the one type told apart; a change of whatever other type is listed as
          // Modified.
          const removed = change.type === ComponentDefinitionChangeType.componentRemovedFromMaster;
          return (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the list is only shown.
              key={`${index}-${change.local?.id}`}
              className={`modal__change is-${removed ? "removed" : "modified"}`}
            >
              <span>{change.local?.name}</span>
              <span>{removed ? "Removed" : "Modified"}</span>
            </li>
          );
        })}
      </ul>
      <p className="modal__warning">Accepting replaces the components in this file with the library's versions.</p>
      {error ? <p className="modal__error">{error}</p> : null}
      <div className="modal__buttons">
        <TextButton type={BUTTON_TYPES.CANCEL} onClick={onClose}>
          Cancel
        </TextButton>
        <TextButton onClick={() => void accept()}>Accept Changes</TextButton>
      </div>
    </Frame>
  );
}

/**
 * The container finds a dialog here by the active modal's name, and a name without an entry shows
 * nothing. A new dialog therefore needs its line in this table. The container checks own keys
 * only, so a name such as "toString" does not pick up an inherited member.
 */
export const DIALOGS = Object.freeze({
  [MODAL_TYPES.COMPATIBILITY]: CompatibilityModal,
  [MODAL_TYPES.CREATE_COMPONENT]: CreateComponentModal,
  [MODAL_TYPES.DUPLICATE_SHARED_LIBRARY_MODAL]: DuplicateSharedLibraryModal,
  [MODAL_TYPES.EDIT_EXTERNAL_COMPONENT]: EditExternalComponentModal,
  [MODAL_TYPES.CIRCULAR_SHARED_LIBRARY]: CircularSharedLibraryModal,
  [MODAL_TYPES.IMPORT_ERROR]: ImportErrorModal,
  [MODAL_TYPES.LOCAL_FILE_CONFLICT_ERROR]: LocalFileConflictErrorModal,
  [MODAL_TYPES.MISSING_SHARED_LIBRARIES]: MissingSharedLibrariesModal,
  [MODAL_TYPES.REVIEW_SHARED_COMPONENT_CHANGES]: ReviewSharedComponentChangesModal,
});

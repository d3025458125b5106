// A copy of the store's state as of the last committed proposal, for rolling back. The committed
// operations are queued and folded into the copy's document in idle time, or at once when the
// copy is read, replaced or swapped, in the order they were committed. A loaded document is
// copied in idle time after its page is first drawn, or before the next action reaches the store
// (`takeCopy`), whichever comes first, so that an open draws its page before it copies the document.
import { zornelReducer } from "dravik-zornel-writer";
import { documentIds } from "dravik-zornel-writer/documentIds";
import type { EditorDocument, EditorRenderer } from "editor-document";
import {
  applyIndexPlan,
  copyDocument,
  copyParents,
  MODES,
  planIndexUpdate,
  rebuildIndex,
  requiresRebuild,
  swapComponents,
  unswapComponents,
} from "editor-document";
import { BackupStateError } from "services";
import { storePorts } from "../ports";
import { reportUnexpectedError } from "./reportUnexpectedError";

export interface BackupState {
  hasProject(): boolean;
  /** Copies a document loaded since, if not done yet: called before an action may change it. */
  takeCopy(): void;
  /** The copy, with every queued fold applied. */
  getState(): Record<string, any>;
  /** Takes the fields; a document only when the backup has none, or always with `replaceProject`. */
  setState(partial: Record<string, any>, options?: { replaceProject?: boolean }): void;
  swapProjectState(viewMode: string | undefined): void;
  /** Queues the action's operations for the copy's document. */
  applyActionToProject(action: { operations?: any[]; renderer?: EditorRenderer; [key: string]: any }): void;
  /** Folds what is queued now; false when the time given ran out first. */
  foldPending(timeLeft?: () => number): boolean;
  /** How many actions wait to be folded. */
  readonly pendingCount: number;
  /** The backup with nothing selected. */
  getRollbackState(): Record<string, any>;
  readonly projectIsSwapped: boolean;
}

export interface BackupStateOptions {
  /**
   * Reports an action the copy could not take, with the copy's state; the copy keeps what the
   * fold left and takes the next ones.
   */
  report?: (error: BackupStateError, action: Record<string, any>, state: Record<string, any>) => void;
  /** Whether queued folds run in idle time (else only when the copy is read). */
  foldWhenIdle?: boolean;
}

interface PendingFold {
  operations: any[];
  action: Record<string, any>;
}

/** Stops an idle fold with this many milliseconds left, so that the next frame is not delayed. */
const IDLE_MARGIN_MS = 1;

const defaultReport: NonNullable<BackupStateOptions["report"]> = (error, action, state) =>
  reportUnexpectedError(error, state, action, false);

export function createBackupState({
  report = defaultReport,
  foldWhenIdle = true,
}: BackupStateOptions = {}): BackupState {
  let state: Record<string, any> = {};
  let projectIsSwapped = false;
  let pending: PendingFold[] = [];
  let next = 0;
  let idleAsked = false;
  /** A loaded document not copied yet: the store's own, unchanged since its load. */
  let loaded: EditorDocument | null = null;
  let copyAsked = false;

  const takeCopy = () => {
    const project = loaded;
    if (!project) return;
    loaded = null;
    try {
      state = { ...state, project: copyDocument(project) };
      copyParents(project.objectIndex, state.project.objectIndex);
    } catch (error) {
      // The action that asked for the copy goes on; the backup holds no document until the next load.
      state = { ...state, project: undefined };
      const message = error instanceof Error && error.message ? error.message : "The document could not be copied";
      try {
        report(new BackupStateError(message), { type: "LOAD_SUCCESS" }, state);
      } catch {}
      return;
    }
    projectIsSwapped = !!state.project.shadowChildren;
    backup.swapProjectState(state.app?.viewMode);
  };

  const askForCopy = () => {
    if (copyAsked || !foldWhenIdle) return;
    copyAsked = true;
    // Idle time after the loaded page is drawn: an open's first frame does not wait for the copy.
    storePorts().whenPageDrawn(
      (drawn) => loaded === null || drawn === loaded,
      () => {
        copyAsked = false;
        takeCopy();
      },
    );
  };

  // Folds one committed action into the copy; a failure is reported and the copy goes on.
  const foldOne = ({ operations, action }: PendingFold) => {
    try {
      const before = state.project as EditorDocument;
      // Layers coming, going and moving update the copy's index in place, as the document's.
      const structural = requiresRebuild(operations);
      const plan = structural ? planIndexUpdate(before, operations) : null;
      const project = zornelReducer(before, operations, { ids: documentIds(before) }) as EditorDocument;
      if (project !== before) state = { ...state, project };
      if (!structural && project === before) return;
      if (plan && project === before) applyIndexPlan(project, plan);
      else rebuildIndex({ state: project });
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : "Unknown backup state error";
      try {
        report(new BackupStateError(message), action, state);
      } catch {
        // A report that fails must not stop the copy.
      }
    }
  };

  const foldPending = (timeLeft?: () => number): boolean => {
    while (next < pending.length) {
      if (timeLeft && timeLeft() <= IDLE_MARGIN_MS) return false;
      const entry = pending[next];
      pending[next++] = undefined as unknown as PendingFold;
      foldOne(entry);
    }
    pending = [];
    next = 0;
    return true;
  };

  const askForIdle = () => {
    if (idleAsked || !foldWhenIdle) return;
    idleAsked = true;
    storePorts().whenIdle((timeLeft) => {
      idleAsked = false;
      if (!foldPending(timeLeft)) askForIdle();
    });
  };

  const backup: BackupState = {
    get projectIsSwapped() {
      return projectIsSwapped;
    },
    get pendingCount() {
      return pending.length - next;
    },
    hasProject: () => !!state.project || !!loaded,
    takeCopy,
    getState: () => {
      takeCopy();
      foldPending();
      return state;
    },
    setState(partial, options) {
      const project = partial.project;
      const replaces = !!project && (!backup.hasProject() || options?.replaceProject === true);
      if (replaces) {
        foldPending();
        loaded = null;
      } else takeCopy();
      const kept = state.project;
      state = Object.assign({}, state, partial);
      if (replaces) {
        // The document is the store's: it is copied before anything changes it.
        state.project = undefined;
        loaded = project;
        if (foldWhenIdle) askForCopy();
        else takeCopy();
        return;
      }
      state.project = kept;
      if (state.project) backup.swapProjectState(state.app?.viewMode);
    },
    swapProjectState(viewMode) {
      takeCopy();
      if (!state.project) return;
      const swap = viewMode === MODES.COMPONENT && !projectIsSwapped;
      const unswap = viewMode !== MODES.COMPONENT && projectIsSwapped;
      if (!swap && !unswap) return;
      // What was committed before the switch is folded into the document as it was then.
      foldPending();
      if (swap) swapComponents(state.project);
      else unswapComponents(state.project);
      projectIsSwapped = swap;
    },
    applyActionToProject(action) {
      takeCopy();
      if (!state.project) return;
      const operations = action.operations ?? [];
      if (operations.length === 0) return;
      pending.push({ operations, action });
      askForIdle();
    },
    foldPending,
    getRollbackState() {
      takeCopy();
      foldPending();
      const copy = { ...state };
      const app = copy.app;
      if (app?.set) copy.app = app.set("selectedObjectIds", []);
      else if (app) copy.app = { ...app, selectedObjectIds: [] };
      return copy;
    },
  };
  return backup;
}

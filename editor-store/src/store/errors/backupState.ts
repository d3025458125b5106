// A copy of the store's state as of the last committed proposal, for rolling back. The committed
// operations are queued and folded into the copy's document in idle time, or at once when the
// copy is read, replaced or swapped, in the order they were committed. A loaded document is
// copied in idle time after its page is first drawn, or before the next action reaches the store
// (`takeCopy`), whichever comes first, so that an open draws its page before it copies the document.
import type { Operation } from "dravik-zornel-writer";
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
import type { EditorState } from "../storeTypes";
import { reportUnexpectedError } from "./reportUnexpectedError";

/** The copy: the store's slices as of the last committed proposal. */
export type BackupCopy = Partial<EditorState>;

/** A committed action as the copy takes it: its operations. */
export interface CommittedAction {
  type: string;
  operations?: Operation[];
  renderer?: EditorRenderer | null;
  [field: string]: unknown;
}

export interface BackupState {
  hasProject(): boolean;
  /** Copies a document loaded since, if not done yet: called before an action may change it. */
  takeCopy(): void;
  /** The copy, with every queued fold applied. */
  getState(): BackupCopy;
  /** Takes the fields; a document only when the backup has none, or always with `replaceProject`. */
  setState(partial: BackupCopy, options?: { replaceProject?: boolean }): void;
  swapProjectState(viewMode: string | undefined): void;
  /** Queues the action's operations for the copy's document. */
  applyActionToProject(action: CommittedAction): void;
  /** Folds what is queued now; false when the time given ran out first. */
  foldPending(timeLeft?: () => number): boolean;
  /** How many actions wait to be folded. */
  readonly pendingCount: number;
  /** The backup with nothing selected. */
  getRollbackState(): BackupCopy;
  readonly projectIsSwapped: boolean;
}

export interface BackupStateOptions {
  /**
   * Reports an action the copy could not take, with the copy's state; the copy keeps what the
   * fold left and takes the next ones.
   */
  report?: (error: BackupStateError, action: CommittedAction, state: BackupCopy) => void;
  /** Whether queued folds run in idle time (else only when the copy is read). */
  foldWhenIdle?: boolean;
}

interface PendingFold {
  operations: Operation[];
  action: CommittedAction;
}

/** Stops an idle fold with this many milliseconds left, so that the next frame is not delayed. */
const IDLE_MARGIN_MS = 1;

const defaultReport: NonNullable<BackupStateOptions["report"]> = (error, action, state) =>
  reportUnexpectedError(error, state, action, false);

/** What a backup holds and where its queue stands. */
interface BackupRecord {
  state: BackupCopy;
  projectIsSwapped: boolean;
  pending: PendingFold[];
  /** The first queued fold not yet applied. */
  next: number;
  idleAsked: boolean;
  /** A loaded document not copied yet: the store's own, unchanged since its load. */
  loaded: EditorDocument | null;
  copyAsked: boolean;
  readonly report: NonNullable<BackupStateOptions["report"]>;
  readonly foldWhenIdle: boolean;
}

// Reports what the copy could not take; a report that fails must not stop the copy.
function reportFailure(record: BackupRecord, error: unknown, fallback: string, action: CommittedAction): void {
  const message = error instanceof Error && error.message ? error.message : fallback;
  try {
    record.report(new BackupStateError(message), action, record.state);
  } catch {}
}

/** Copies a document loaded since, if not done yet; then swaps it for the view mode. */
function takeCopy(record: BackupRecord): void {
  const project = record.loaded;
  if (!project) return;
  record.loaded = null;
  let copy: EditorDocument;
  try {
    copy = copyDocument(project);
    record.state = { ...record.state, project: copy };
    copyParents(project.objectIndex, copy.objectIndex);
  } catch (error) {
    // The action that asked for the copy goes on; the backup holds no document until the next load.
    record.state = { ...record.state, project: undefined };
    reportFailure(record, error, "The document could not be copied", { type: "LOAD_SUCCESS" });
    return;
  }
  record.projectIsSwapped = !!copy.shadowChildren;
  swapForViewMode(record, record.state.app?.viewMode);
}

function askForCopy(record: BackupRecord): void {
  if (record.copyAsked || !record.foldWhenIdle) return;
  record.copyAsked = true;
  // Idle time after the loaded page is drawn: an open's first frame does not wait for the copy.
  storePorts().whenPageDrawn(
    (drawn) => record.loaded === null || drawn === record.loaded,
    () => {
      record.copyAsked = false;
      takeCopy(record);
    },
  );
}

// Folds one committed action into the copy; a failure is reported and the copy goes on.
function foldOne(record: BackupRecord, { operations, action }: PendingFold): void {
  try {
    const before = record.state.project as EditorDocument;
    // Layers coming, going and moving update the copy's index in place, as the document's.
    const structural = requiresRebuild(operations);
    const plan = structural ? planIndexUpdate(before, operations) : null;
    const project = zornelReducer(before, operations, { ids: documentIds(before) }) as EditorDocument;
    if (project !== before) record.state = { ...record.state, project };
    if (!structural && project === before) return;
    if (plan && project === before) applyIndexPlan(project, plan);
    else rebuildIndex({ state: project });
  } catch (error) {
    reportFailure(record, error, "Unknown backup state error", action);
  }
}

function foldPending(record: BackupRecord, timeLeft?: () => number): boolean {
  while (record.next < record.pending.length) {
    if (timeLeft && timeLeft() <= IDLE_MARGIN_MS) return false;
    const entry = record.pending[record.next];
    record.pending[record.next++] = undefined as unknown as PendingFold;
    foldOne(record, entry);
  }
  record.pending = [];
  record.next = 0;
  return true;
}

function askForIdle(record: BackupRecord): void {
  if (record.idleAsked || !record.foldWhenIdle) return;
  record.idleAsked = true;
  storePorts().whenIdle((timeLeft) => {
    record.idleAsked = false;
    if (!foldPending(record, timeLeft)) askForIdle(record);
  });
}

function swapForViewMode(record: BackupRecord, viewMode: string | undefined): void {
  takeCopy(record);
  if (!record.state.project) return;
  const swap = viewMode === MODES.COMPONENT && !record.projectIsSwapped;
  const unswap = viewMode !== MODES.COMPONENT && record.projectIsSwapped;
  if (!swap && !unswap) return;
  // What was committed before the switch is folded into the document as it was then.
  foldPending(record);
  if (swap) swapComponents(record.state.project);
  else unswapComponents(record.state.project);
  record.projectIsSwapped = swap;
}

const hasProject = (record: BackupRecord) => !!record.state.project || !!record.loaded;

function setState(record: BackupRecord, partial: BackupCopy, options?: { replaceProject?: boolean }): void {
  const project = partial.project;
  const replaces = !!project && (!hasProject(record) || options?.replaceProject === true);
  if (replaces) {
    foldPending(record);
    record.loaded = null;
  } else takeCopy(record);
  const kept = record.state.project;
  record.state = Object.assign({}, record.state, partial);
  if (replaces) {
    // The document is the store's: it is copied before anything changes it.
    record.state.project = undefined;
    record.loaded = project;
    if (record.foldWhenIdle) askForCopy(record);
    else takeCopy(record);
    return;
  }
  record.state.project = kept;
  if (record.state.project) swapForViewMode(record, record.state.app?.viewMode);
}

export function createBackupState({
  report = defaultReport,
  foldWhenIdle = true,
}: BackupStateOptions = {}): BackupState {
  const record: BackupRecord = {
    state: {},
    projectIsSwapped: false,
    pending: [],
    next: 0,
    idleAsked: false,
    loaded: null,
    copyAsked: false,
    report,
    foldWhenIdle,
  };
  const current = () => {
    takeCopy(record);
    foldPending(record);
    return record.state;
  };
  return {
    get projectIsSwapped() {
      return record.projectIsSwapped;
    },
    get pendingCount() {
      return record.pending.length - record.next;
    },
    hasProject: () => hasProject(record),
    takeCopy: () => takeCopy(record),
    getState: current,
    setState: (partial, options) => setState(record, partial, options),
    swapProjectState: (viewMode) => swapForViewMode(record, viewMode),
    applyActionToProject(action) {
      takeCopy(record);
      if (!record.state.project) return;
      const operations = action.operations ?? [];
      if (operations.length === 0) return;
      record.pending.push({ operations, action });
      askForIdle(record);
    },
    foldPending: (timeLeft) => foldPending(record, timeLeft),
    getRollbackState() {
      const copy = { ...current() };
      const app = copy.app;
      if (app?.set) copy.app = app.set("selectedObjectIds", []);
      else if (app) copy.app = { ...app, selectedObjectIds: [] };
      return copy;
    },
  };
}

// The host's copy of the open document: loaded by the editor, advanced by every proposal, read by
// plug-ins through views and an id index that is rebuilt at most once per applied proposal.
import { logOrigin } from "./logOrigin";
import { type ChangeRecord, createDocumentViews, type DocumentViews } from "./zornelProxy";

type Reducer = (document: any, operations: any[]) => unknown;
type Node = Record<string, unknown>;

export interface DocumentServiceLogger {
  info(message: unknown, ...args: unknown[]): void;
  warn(message: unknown, ...args: unknown[]): void;
  error(message: unknown, ...args: unknown[]): void;
}

export interface DocumentServiceOptions {
  /** Folds a proposal's operations into the copy (the writer's reducer). */
  reduce: Reducer;
  emit(event: string, ...values: unknown[]): void;
  logger: DocumentServiceLogger;
  /** Hands one turn's change records to the editor ("update-data"). */
  submitChanges(records: ChangeRecord[]): Promise<unknown>;
  /** Runs the work at the end of the current turn. */
  schedule?(work: () => void): void;
}

const COMPONENT_INSTANCE = "component-instance";
const PLATFORM = { isPlatformLog: true };

const isNode = (value: unknown): value is Node => typeof value === "object" && value !== null;

function pagesOf(document: Node): unknown[] {
  const pages = Array.isArray(document.shadowChildren) ? document.shadowChildren : document.children;
  return Array.isArray(pages) ? pages : [];
}

/**
 * Ids to nodes over the library's components and the pages, never inside component instances;
 * where two nodes share an id, the first visited wins (pages last to first, each before its children).
 */
export function buildIdIndex(document: unknown): Map<string, Node> {
  const index = new Map<string, Node>();
  if (!isNode(document)) return index;
  const library = (document.library as Node | undefined)?.components;
  const stack: unknown[] = [];
  if (isNode(library)) stack.push(library);
  stack.push(...pagesOf(document));
  while (stack.length > 0) {
    const node = stack.pop();
    if (!isNode(node)) continue;
    if (node.type !== COMPONENT_INSTANCE && Array.isArray(node.children)) stack.push(...node.children);
    if (typeof node.id === "string" && !index.has(node.id)) index.set(node.id, node);
  }
  return index;
}

/** The nodes an id path names (the node's id first, its top last), top down; empty when one is missing. */
export function spineNodes(document: unknown, spine: readonly unknown[]): Node[] {
  if (!isNode(document) || !Array.isArray(spine)) return [];
  const definitions = ((document.library as Node | undefined)?.components as Node | undefined)?.children;
  let level: unknown[] = [...(Array.isArray(definitions) ? definitions : []), ...pagesOf(document)];
  const found: Node[] = [];
  for (let i = spine.length - 1; i >= 0; i--) {
    const node = level.find((candidate) => isNode(candidate) && candidate.id === spine[i]);
    if (!isNode(node)) return [];
    found.push(node);
    level = Array.isArray(node.children) ? node.children : [];
  }
  return found;
}

export class DocumentService {
  private document: unknown = {};
  private index: Map<string, Node> | null = null;
  /** Views by id for the current index: a look-up is one Map read once a node was viewed. */
  private viewsById = new Map<string, unknown>();
  private loadFired = false;
  private pending: ChangeRecord[] | null = null;
  readonly views: DocumentViews;

  constructor(private readonly options: DocumentServiceOptions) {
    this.views = createDocumentViews({
      findById: (id) => this.getById(id),
      record: (change) => this.record(change),
      // A plug-in's assignment: its own record.
      warn: (message, details) => options.logger.warn(message, logOrigin(), details),
    });
  }

  getDocument(): unknown {
    return this.document;
  }

  /** Whether the editor has sent a document yet. */
  get hasDocument(): boolean {
    return isNode(this.document) && typeof this.document.id === "string";
  }

  load(state: unknown): void {
    this.options.logger.info("Document loaded", PLATFORM);
    this.document = state ?? {};
    this.index = null;
    if (!this.loadFired) {
      this.loadFired = true;
      this.options.emit("document-load", { filePath: (state as { _filePath?: unknown } | null)?._filePath });
    }
  }

  applyProposal(proposal: unknown): void {
    try {
      const operations = (proposal as { operations?: unknown } | null)?.operations;
      this.index = null;
      this.document = this.options.reduce(this.document, Array.isArray(operations) ? operations : []);
      if (!this.loadFired) {
        this.loadFired = true;
        this.options.emit("document-load", {});
      }
    } catch (error) {
      this.options.logger.error("Document Service: Unable to apply proposal", { ...PLATFORM, error });
    }
  }

  /** The node with that id; the index is rebuilt on the first look-up after a change. */
  getById(id: unknown): Node | null {
    if (typeof id !== "string") return null;
    if (!this.index) {
      this.index = buildIdIndex(this.document);
      this.viewsById.clear();
    }
    return this.index.get(id) ?? null;
  }

  /** The view of the node with that id, or null. */
  getViewById(id: unknown): unknown {
    if (this.index && typeof id === "string") {
      const known = this.viewsById.get(id);
      if (known !== undefined) return known;
    }
    const node = this.getById(id);
    if (!node) return null;
    const view = this.views.view(node);
    this.viewsById.set(id as string, view);
    return view;
  }

  /** Fires "document-changed" with, per id path, the views of its nodes from the top down. */
  documentDidChange(changes: unknown): void {
    const list = Array.isArray(changes) ? changes : [];
    const spines = list.map((spine) => this.views.view(spineNodes(this.document, spine as unknown[])));
    this.options.emit("document-changed", spines);
  }

  zornelProxy<T>(value: T): T {
    return this.views.view(value);
  }

  /** Keeps a change for the end of the turn, when all of the turn's changes go out together. */
  private record(change: ChangeRecord): void {
    if (this.pending) {
      this.pending.push(change);
      return;
    }
    this.pending = [change];
    const schedule = this.options.schedule ?? ((work: () => void) => void setImmediate(work));
    schedule(() => this.flush());
  }

  private flush(): void {
    const records = this.pending ?? [];
    this.pending = null;
    if (records.length === 0) return;
    this.options.submitChanges(records).catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      this.options.logger.error(message, PLATFORM, { error, records: records.length });
    });
  }
}

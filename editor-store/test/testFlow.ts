// A store over the shared fixture document with recording flow ports: logs, crash reports,
// breadcrumbs, analytics, and a renderer whose layout updates and forced redraws are recorded.
import type { Operation } from "dravik-zornel-writer";
import type { EditorDocument } from "editor-document";
import { BLACKLISTED_TIMESTAMP_PROPS } from "editor-document";
import { fakeRenderer } from "editor-document/testing/standins";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import { submitProposal } from "../src/store/project/documentActions";
import { configureProposalFlow, type ProposalFlowPorts, resetProposalFlow } from "../src/store/proposals/flowPorts";
import { initializeMetadata } from "../src/store/slices/metaReducer";
import { createTestStore, type HarnessOptions } from "./testStore";

export { fixtureIds as ids };

export interface FlowOptions extends HarnessOptions {
  rollback?: boolean;
  ports?: Partial<ProposalFlowPorts>;
  document?: EditorDocument;
}

/**
 * Each port writes into its own array, which the result exposes, so a test can read what a
 * dispatch caused. The ports are configured before the store is made, and the document is loaded
 * before its page is selected.
 */
export function createFlowStore(options: FlowOptions = {}) {
  const logs: { level: string; message: string; details: unknown[] }[] = [];
  const notified: { error: Error; details: Record<string, unknown> }[] = [];
  const breadcrumbs: Record<string, unknown>[] = [];
  const tracked: { event: string; properties?: Record<string, unknown> }[] = [];
  const record =
    (level: string) =>
    (message: string, ...details: unknown[]) =>
      logs.push({ level, message, details });
  resetProposalFlow();
  // A port given in `options.ports` replaces the recording one, and its array then gets nothing
  // from that port. `log` is replaced as a whole, so a partial one drops the other levels.
  configureProposalFlow({
    isProjectRollbackEnabled: () => options.rollback === true,
    notify: (error, details) => notified.push({ error, details }),
    breadcrumb: (action) => breadcrumbs.push(action),
    track: (event, properties) => tracked.push({ event, properties }),
    log: { info: record("info"), warn: record("warn"), error: record("error") },
    ...options.ports,
  });
  const updates: string[] = [];
  const forced: boolean[] = [];
  const scene = fakeRenderer([]);
  // The layout's `update` computes nothing here and notes just the page's id; `createCommandStore`
  // puts a real layout in its place.
  const standIn = {
    ...scene,
    layout: { ...scene.layout, update: (page: { id: string }) => updates.push(page.id) },
    setForceUpdate: (value: boolean) => forced.push(value),
    updates,
    forced,
  };
  const harness = createTestStore({ ...options, renderer: standIn });
  // The same stand-in, with what it records.
  const renderer = harness.renderer as typeof harness.renderer & { updates: string[]; forced: boolean[] };
  const { store } = harness;
  store.dispatch({ type: "LOAD_SUCCESS", project: options.document ?? createFixtureDocument() });
  store.dispatch({ type: "SELECT_PAGE", id: fixtureIds.page });
  store.dispatch(initializeMetadata({ userId: "u1", deviceId: "d1", appVersion: "1.0.0" }));
  // Read at each call, so it includes proposals sent since the last one.
  const sends = () => harness.emitter.fired as { name: string; operations: Operation[] }[];
  // The fields in `extra` are spread last and at the top level: a nested object given there
  // replaces the action's own and is not merged with it.
  const submit = (name: string, operations: Operation[], extra: Record<string, unknown> = {}) =>
    store.dispatch({
      ...submitProposal(name, operations, { selectedPageId: fixtureIds.page, updateLayout: true }),
      ...extra,
    });
  // Dispatches the send action directly, without `submitProposal`, so the inverse operations are
  // the ones the test gives and `meta` is empty.
  const send = (name: string, operations: Operation[] = [], inverseOperations: Operation[] = []) =>
    store.dispatch({ type: "SEND_PROPOSAL", proposalName: name, operations, inverseOperations, meta: {} });
  const setAction = (currentAction: string) => store.dispatch({ type: "SET_CURRENT_ACTION", currentAction });
  return {
    ...harness,
    renderer,
    logs,
    notified,
    breadcrumbs,
    tracked,
    sends,
    submit,
    send,
    setAction,
    project: () => store.getState().project as EditorDocument,
  };
}

const IGNORED = new Set([...BLACKLISTED_TIMESTAMP_PROPS, "objectIndex", "objectOriginMap", "flatProjectIds"]);

/** The document without update stamps and index fields, for comparing content. */
export function content(value: unknown): any {
  // Ignored keys are dropped at every depth: `{ id: "a", children: [{ id: "b", objectIndex: {} }]
  // }` becomes `{ id: "a", children: [{ id: "b" }] }`. Arrays keep their order and length, and the
  // input is left unchanged.
  if (Array.isArray(value)) return value.map(content);
  if (value === null || typeof value !== "object") return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) if (!IGNORED.has(key)) copy[key] = content((value as any)[key]);
  return copy;
}

/** A flow store that records the type of every action entering its chain. */
export function createRecordingFlowStore(options: FlowOptions = {}) {
  // Made before the store, because `createFlowStore` already dispatches its set-up actions while
  // it builds, and the wrapper has to have somewhere to record them.
  const passed: string[] = [];
  const flow = createFlowStore({
    ...options,
    // Wraps one middleware by name and returns the others as they are. Coming after the spread, it
    // replaces any `around` in the options.
    around: (name, _position, middleware) =>
      name === "deferredCommands"
        ? (api) => (next) => {
            // Built once per store, outside the action handler, so whatever state the middleware
            // keeps in its closure lasts from one action to the next.
            const inner = middleware(api)(next);
            return (action: any) => {
              // Recorded before the middleware runs, so the order is that of arrival, even for an
              // action it holds back. Functions and other values without a string `type` pass
              // through unrecorded.
              if (typeof action?.type === "string") passed.push(action.type);
              return inner(action);
            };
          }
        : middleware,
  });
  return { flow, passed };
}

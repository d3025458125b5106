// One interaction: trigger, target, scroll position and transition; in the pop-over, a pending one.

import type { EditorDocument, EditorRenderer } from "editor-document";
import {
  ACTIONS,
  BUTTON_SET_TYPES,
  type ContinuousAction,
  getGroupedMeasurements,
  getObjectArtboard,
  MODES,
  sceneLayerOf,
  TOOLS,
  ZOOM_ACTIONS,
} from "editor-document";
import type { PopOverPosition } from "editor-kit";
import {
  Checkbox,
  cx,
  DropdownSelect,
  IconTextButton,
  iconRegistry,
  Label,
  OptionButtonSet,
  TextButton,
} from "editor-kit";
import type { EditorActions } from "editor-store";
import { type MouseEvent, memo, useRef, useState } from "react";
import { GestureSelect } from "./GestureSelect";
import {
  bothArtboardsScroll,
  getTargetOptions,
  type InteractionRecord,
  mergeDeep,
  milliseconds,
  nextLastUsed,
  PRESET_OPTIONS,
  pendingInteraction,
  readLastUsed,
  seconds,
} from "./interactionModel";
import { SecondsRow } from "./SecondsRow";

/**
 * The checkbox's tooltip switches between these two texts with the current scroll setting; the
 * third text is the title of the disabled Motion button.
 */
export const SCROLL_KEPT_TIP = "Scroll position will be maintained during transition";
export const SCROLL_RESET_TIP = "Scroll position will reset to top after transition";
export const MOTION_NEEDS_SCROLL_TIP = "Maintain the scroll position to use a motion transition";
/** The inspector's lists open 12 px from the window's right, where the inspector stands. */
export const INSPECTOR_LIST_POSITION: Readonly<PopOverPosition> = Object.freeze({ right: 12 });

/**
 * `isCreating` is what turns the pop-over's editor to a pending interaction. `chooseTarget`
 * rewrites the target and both positions when a destination is picked, and passes the other fields
 * on unchanged.
 */
export interface InteractionLink {
  source?: { id: string; type: string };
  target?: { id: string; type: string };
  isCreating?: boolean;
  endPosition?: { x: number; y: number };
  popupPosition?: { x: number; y: number };
}

/**
 * Two hosts use these props. The palette hands a stored `interaction`; the pop-over sets `type`
 * and hands an `interactionTarget`, from which the pending interaction is built. Many callbacks
 * are optional, and the steps that need them are skipped when they are absent.
 */
export interface InteractionEditorProps {
  type?: "popover";
  interaction?: InteractionRecord;
  interactionTarget?: InteractionLink | null;
  actions: EditorActions;
  artboardsWithoutChildren?: readonly { id: string; name?: string; type?: string }[] | null;
  project: EditorDocument;
  renderer: EditorRenderer | null;
  selectedPrototype?: { id?: string } | null;
  selectedObjectInteractions?: readonly InteractionRecord[];
  projectSettings?: { settings?: Record<string, unknown> } | Record<string, unknown> | null;
  setCurrentAction(action: ContinuousAction): void;
  setEditorState?(patch: object): void;
  setInteraction?(id: string | null): void;
  setMode?(mode: string, rootId?: string): void;
  onChangeTool?(tool: string): void;
  onInteractionTarget?(link: InteractionLink): void;
  handleZoomAction?(action: string, point: { x: number; y: number }): void;
  onContextMenu?(interaction: InteractionRecord, event: MouseEvent): void;
  /** Called with the save function while creating, for the pop-over's Enter. */
  saveRef?: { current: (() => string | undefined) | null };
}

/** The packaged settings, whether handed as the slice or as its settings record. */
export function packagedSettings(projectSettings: InteractionEditorProps["projectSettings"]): Record<string, unknown> {
  // Given `{ settings: { lastGestureTab: t } }` the inner record is returned; given `{
  // lastGestureTab: t }` there is no inner object, so the argument itself is. Null or a non-object
  // gives an empty record, so callers can read fields without a check.
  if (!projectSettings || typeof projectSettings !== "object") return {};
  const inner = (projectSettings as { settings?: unknown }).settings;
  return inner && typeof inner === "object" ? (inner as Record<string, unknown>) : (projectSettings as never);
}

/**
 * -1 is the value `DestinationRow` tests for on its first option; such an entry can be shown but
 * not chosen.
 */
const isMissingTarget = (id: unknown) => id === -1 || id === undefined || id === null;

type Timing = "duration" | "delay";

/** The shown interaction (the pending one while creating) and what changes it. */
function useInteractionEditing(props: InteractionEditorProps) {
  // Edits take one of two routes. While creating, they gather in local state and reach the store
  // only through `save`; otherwise each one goes straight to `actions.changeInteraction`. The
  // views below call the same functions in both cases.
  const { actions, renderer } = props;
  const isPopover = props.type === "popover";
  // Both conditions are needed, so a palette row is never creating, whatever link it is handed.
  const isCreating = isPopover && !!props.interactionTarget?.isCreating;
  const settings = packagedSettings(props.projectSettings);
  // Seeded once, on mount, from the last used settings and the link. Later changes of either do
  // not reset what the user has entered so far.
  const [pending, setPending] = useState<InteractionRecord | null>(() =>
    isCreating ? pendingInteraction(readLastUsed(settings), props.interactionTarget) : null,
  );
  // Mirrors the pending record outside the render cycle. `change` writes it directly, so a `save`
  // in the same event sees the edit before React has rendered again.
  const pendingRef = useRef(pending);
  pendingRef.current = pending;
  // Lets a handler made in an earlier render read the current props, such as the interactions that
  // `save` compares with.
  const latest = useRef(props);
  latest.current = props;

  const interaction = (isCreating ? pending : props.interaction) ?? {};
  const prototypeId = props.selectedPrototype?.id;
  const lastUsed = () => readLastUsed(packagedSettings(latest.current.projectSettings));

  // Only edits in the pop-over feed the settings that the next pending interaction starts from;
  // palette edits do not. Nothing is written when `nextLastUsed` returns nothing.
  const updateLastUsed = (change: InteractionRecord) => {
    if (!isPopover) return;
    const next = nextLastUsed(lastUsed(), change);
    if (next) actions.setPackagedProjectSettings?.({ lastUsedInteraction: next });
  };

  // The prototype defaults to the selected one, also when `GestureSelect` passes undefined for it.
  const change = (id: string, record: InteractionRecord, prototype = prototypeId) => {
    updateLastUsed(record);
    if (isCreating) {
      // Merging onto the ref rather than the rendered state lets two changes in one event build on
      // each other; with the state, the second would start from the old record and drop the first.
      const merged = mergeDeep(pendingRef.current ?? {}, record);
      pendingRef.current = merged;
      setPending(merged);
    } else if (id && prototype) {
      // Without an id or a prototype there is no stored record to address, so the edit is dropped.
      actions.changeInteraction(id, record, prototype);
    }
  };
  const send = (record: InteractionRecord) => change(interaction.id, record);

  // Returns the id of the interaction written to the store, or undefined when nothing was saved:
  // not creating, no pending record, or no selected prototype. `editTimeline` relies on that to
  // know whether it may go on.
  const save = (): string | undefined => {
    const current = pendingRef.current;
    const { selectedObjectInteractions = [], setInteraction, onChangeTool } = latest.current;
    if (!isCreating || !current || !prototypeId) return undefined;
    const target = { id: current.target?.id, type: "artboard" };
    // A source keeps one interaction per gesture: when the first stored match has the pending
    // gesture, it is updated instead of joined by a second. With "timer" stored and "timer"
    // pending, the stored id is reused and receives the new target and transition. Key gestures
    // are exempt, since two of them can differ by their key.
    const same = selectedObjectInteractions.find((stored) => stored?.gesture === current.gesture);
    let id: string;
    if (same && current.gesture !== "key-down" && current.gesture !== "key-up") {
      id = same.id;
      actions.changeInteraction(id, { target, transition: current.transition }, prototypeId);
      setInteraction?.(id);
    } else {
      // The id is made here and not by the store, so it can be selected and returned right after
      // the create call.
      id = globalThis.crypto.randomUUID();
      const record = {
        id,
        key: current.key,
        gesture: current.gesture,
        source: current.source,
        target,
        timer: current.timer,
        transition: current.transition,
        maintainScrollPosition: current.maintainScrollPosition,
      };
      // The clone keeps the stored record from sharing nested objects, such as the transition,
      // with the pending one still held here.
      actions.createInteraction(structuredClone(record), prototypeId);
      setInteraction?.(id);
      updateLastUsed(record);
    }
    // Both paths end by switching to the selection tool, after the record is written and selected.
    onChangeTool?.(TOOLS.SELECTION);
    return id;
  };
  // Assigned on every render, so the pop-over's Enter calls the `save` that closes over the
  // current prototype. It is null when not creating, which makes Enter do nothing.
  if (props.saveRef) props.saveRef.current = isCreating ? save : null;

  // The target is sent first and holds even if the rest is skipped. Following the target on the
  // canvas is for the pop-over alone, and needs the renderer, the found layer, both callbacks and
  // the link.
  const chooseTarget = (option: { value?: unknown }) => {
    if (isMissingTarget(option.value)) return;
    const id = String(option.value);
    send({ target: { id, type: "artboard" } });
    const { onInteractionTarget, handleZoomAction, interactionTarget } = latest.current;
    const layer = sceneLayerOf(renderer?.layers, id) as { id?: string; type?: string } | undefined;
    if (!renderer || !isPopover || !layer || !onInteractionTarget || !handleZoomAction || !interactionTarget) return;
    const box = getGroupedMeasurements([layer as never], renderer, { useBounds: true });
    // The centre of the target's bounds, with missing numbers counting as 0: x 100 and width 200
    // give 200, y 50 and height 80 give 90.
    const point = { x: (box.x ?? 0) + (box.width ?? 0) / 2, y: (box.y ?? 0) + (box.height ?? 0) / 2 };
    handleZoomAction(ZOOM_ACTIONS.CENTER_ON_POINT, point);
    // The link now ends at the target's centre. As the zoom centres the view on that point, the
    // pop-over is placed at half the window's size: 1200 by 800 gives 600, 400.
    onInteractionTarget({
      ...interactionTarget,
      target: { id: layer.id ?? id, type: layer.type ?? "artboard" },
      endPosition: point,
      popupPosition: { x: globalThis.innerWidth / 2, y: globalThis.innerHeight / 2 },
    });
  };

  // An absent setting counts as keeping the scroll position; only an explicit false turns it off.
  const keepsScroll = interaction.maintainScrollPosition !== false;
  const isMotion = interaction.transition?.type === "motion";
  const toggleScroll = () => {
    const record: InteractionRecord = { maintainScrollPosition: !keepsScroll };
    // Motion is only offered while the scroll position is kept, so turning that off also replaces
    // a motion by "instant". Both fields go in one record, so no state in between has a motion
    // without kept scroll.
    if (keepsScroll && isMotion) record.transition = { type: "instant" };
    send(record);
  };
  // A preset sends its type alone. A motion also takes over the last used timing, leaving out
  // values that are zero or not numbers: a last delay of 0 and duration of 300 send the type with
  // duration 300 and no delay.
  const chooseTransition = (type: string) => {
    const record: InteractionRecord = { transition: { type } };
    if (type === "motion") {
      const { delay, duration } = lastUsed();
      if (typeof delay === "number" && delay !== 0) record.transition.delay = delay;
      if (typeof duration === "number" && duration !== 0) record.transition.duration = duration;
    }
    send(record);
  };
  // While the value is still changing, the current action names the field being scrubbed; the
  // completing call sets it to NONE. That call also sends the value, so the final number is not
  // lost.
  const timing = (field: Timing, value: unknown, complete: boolean) => {
    props.setCurrentAction(
      complete ? ACTIONS.NONE : field === "duration" ? ACTIONS.SCRUB_DURATION : ACTIONS.SCRUB_DELAY,
    );
    // Only the one field is sent, without the type or the other timing, so it must be merged into
    // the transition and not replace it.
    send({ transition: { [field]: milliseconds(value) } });
  };
  const editTimeline = () => {
    // The timeline needs a stored interaction, so a pending one is saved first. If the save gives
    // no id, the mode does not change.
    const id = isCreating ? save() : interaction.id;
    if (!id) return;
    props.setInteraction?.(id);
    props.setMode?.(MODES.MOTION);
  };

  return {
    interaction,
    isPopover,
    isCreating,
    prototypeId,
    settings,
    keepsScroll,
    isMotion,
    change,
    send,
    save,
    chooseTarget,
    toggleScroll,
    chooseTransition,
    timing,
    editTimeline,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the blocks below without a
 * second declaration.
 */
type Editing = ReturnType<typeof useInteractionEditing>;

/**
 * `showsTimeline` is worked out by the view, which has the renderer needed to find the artboards;
 * this block only draws the result.
 */
interface TransitionBlockProps {
  editing: Editing;
  showsTimeline: boolean;
  listPosition: PopOverPosition | undefined;
  setEditorState: InteractionEditorProps["setEditorState"];
}

/** Preset or motion; a motion's duration, delay and timeline, or a preset's type. */
function TransitionBlock({ editing, showsTimeline, listPosition, setEditorState }: TransitionBlockProps) {
  const { keepsScroll, isMotion, chooseTransition, timing } = editing;
  // An interaction with no transition shows as Preset, with "instant" as its type. Nothing is
  // written until the user chooses something.
  const transition = editing.interaction.transition ?? {};
  const timingRow = (field: Timing, label: string) => (
    <SecondsRow
      label={label}
      value={seconds(transition[field])}
      testId={`Interaction-${label}`}
      onChange={(value, complete) => timing(field, value, complete)}
    />
  );
  return (
    <div className="interaction-editor__row">
      <Label label="Transition" isSmall />
      <OptionButtonSet
        type={BUTTON_SET_TYPES.RADIO}
        isFullWidth
        testId="Interaction-Transition"
        value={isMotion ? "motion" : "preset"}
        options={[
          { name: "Preset", title: "Preset", value: "preset", handler: () => chooseTransition("instant") },
          {
            name: "Motion",
            title: keepsScroll ? "Motion" : MOTION_NEEDS_SCROLL_TIP,
            value: "motion",
            isDisabled: !keepsScroll,
            // Picks up the last used timing through `chooseTransition`; the button is disabled
            // whenever the scroll position is not kept.
            handler: () => chooseTransition("motion"),
          },
        ]}
      />
      {isMotion ? (
        <>
          {timingRow("duration", "Duration")}
          {timingRow("delay", "Delay")}
          {showsTimeline ? (
            <div data-test-id="Edit_Motion" className="interaction-editor__timeline">
              <IconTextButton
                icon={(iconRegistry.INTERACTIONS as Record<string, any>).MOTION}
                text="Edit Timeline"
                onClick={editing.editTimeline}
              />
            </div>
          ) : null}
        </>
      ) : (
        <div className="interaction-editor__row">
          <Label label="Type" isSmall />
          <DropdownSelect
            options={PRESET_OPTIONS}
            value={transition.type ?? "instant"}
            testId="Gestures_Options"
            className="dropdown-select__compact dropdown-select__small"
            position={listPosition}
            setEditorState={setEditorState}
            onChange={(option) => option.value && chooseTransition(option.value)}
          />
        </div>
      )}
    </div>
  );
}

/** The Destination list: the artboards the interaction may lead to. */
function DestinationRow({ props, editing }: { props: InteractionEditorProps; editing: Editing }) {
  const { interaction } = editing;
  // Artboards are mapped to the key and value shape of the select. When the first option carries
  // -1, the select shows that entry in place of the stored target, and `chooseTarget` ignores a
  // click on it.
  const targets = getTargetOptions(props.artboardsWithoutChildren, interaction, props.renderer).map((option) => ({
    key: option.name,
    value: option.id,
    type: "artboard",
  }));
  return (
    <div className="interaction-editor__row">
      <Label label="Destination" isSmall />
      <DropdownSelect
        options={targets}
        value={targets[0]?.value === -1 ? -1 : interaction.target?.id}
        testId="Interaction-Target"
        className="dropdown-select__compact"
        setEditorState={props.setEditorState}
        onChange={editing.chooseTarget}
      />
    </div>
  );
}

/** Only a timer of no duration runs at once: instantly, or as a motion of no delay and no duration. */
function runsAtOnce(interaction: InteractionRecord): boolean {
  // The tests are strict, so an absent value is not zero: a timer of 0 with a motion of delay 0
  // and no duration gives false, and so does a missing transition. With both at 0 it gives true.
  const transition = interaction.transition ?? {};
  return (
    interaction.gesture === "timer" &&
    interaction.timer?.duration === 0 &&
    (transition.type === "instant" ||
      (transition.type === "motion" && transition.delay === 0 && transition.duration === 0))
  );
}

/**
 * Everything shown comes from the one record the hook returns, pending or stored. The rows send
 * partial changes back through the hook, and the optional rows appear or vanish as the record
 * changes.
 */
function InteractionEditorView(props: InteractionEditorProps) {
  const { actions, renderer } = props;
  const editing = useInteractionEditing(props);
  const { interaction, isPopover, isCreating, keepsScroll } = editing;
  // Several editors can stand in the palette at once, so each needs its own checkbox name. Holding
  // it in state keeps it the same across renders.
  const [checkboxName] = useState(() => `maintainScrollPosition-${globalThis.crypto.randomUUID()}`);
  // On the canvas the pop-over stands anywhere, so its lists open over their faces.
  const listPosition = isPopover ? undefined : INSPECTOR_LIST_POSITION;
  // The source may be a layer inside an artboard, so its artboard is looked up to compare with the
  // target's.
  const sourceArtboard = getObjectArtboard(renderer, interaction.source?.id, { returnId: true });
  const targetArtboard = getObjectArtboard(renderer, interaction.target?.id, { returnId: true });
  // The timeline is offered only for a motion between two different artboards, and only once the
  // target's artboard is found.
  const showsTimeline = editing.isMotion && !!targetArtboard && targetArtboard !== sourceArtboard;

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the right click opens the interaction's menu.
    <div
      className={cx("interaction-editor", isPopover && "popover-panel")}
      data-test-id="Interaction"
      onContextMenu={(event) => {
        // Without a handler, as in the pop-over, the event is left alone and its default action is
        // not prevented.
        if (!props.onContextMenu) return;
        event.preventDefault();
        props.onContextMenu(interaction, event);
      }}
    >
      <div className="interaction-editor__row">
        <Label label="Trigger" isSmall />
        <GestureSelect
          interaction={interaction}
          changeInteraction={editing.change}
          lastGestureTab={editing.settings.lastGestureTab}
          onChange={(record) => editing.send(record)}
          setPackagedProjectSettings={actions.setPackagedProjectSettings}
          selectedPrototype={props.selectedPrototype}
          setCurrentAction={props.setCurrentAction}
          setEditorState={props.setEditorState}
          position={listPosition}
        />
      </div>
      <DestinationRow props={props} editing={editing} />
      {bothArtboardsScroll(props.project, interaction) ? (
        <div className="interaction-editor__row">
          <Checkbox
            name={checkboxName}
            checked={keepsScroll}
            label="Maintain scroll position"
            tooltip={keepsScroll ? SCROLL_KEPT_TIP : SCROLL_RESET_TIP}
            testId="Interaction-MaintainScroll"
            onChange={editing.toggleScroll}
          />
        </div>
      ) : null}
      <TransitionBlock
        editing={editing}
        showsTimeline={showsTimeline}
        listPosition={listPosition}
        setEditorState={props.setEditorState}
      />
      {runsAtOnce(interaction) ? (
        <div className="interaction-editor__warning" data-test-id="Interaction-Warning">
          With these settings the prototype moves to the next artboard at once
        </div>
      ) : null}
      {isCreating ? (
        <div className="interaction-editor__save">
          <TextButton
            testId="Interaction-Save"
            className={cx(!editing.prototypeId && "text-button--disabled")}
            onClick={() => {
              // The returned id is not needed here. With no selected prototype the button only
              // looks disabled, and it is `save` that then does nothing.
              editing.save();
            }}
          >
            Save
          </TextButton>
        </div>
      ) : null}
    </div>
  );
}
InteractionEditorView.displayName = "Interaction";

/** Redraws only when its inputs change; palette rows get one copy per stored record. */
export const InteractionEditor = memo(InteractionEditorView);

/*
 * Exercises auto-linking and the interaction commands on a store whose artboards hold layers built
 * from short name lists. Commands run through the harness, and the tests read the stored
 * interaction, its timeline pairs and the proposals or events recorded on the way. Linking is also
 * checked directly through the functions that compute timelines and missing pairs. Some tests use
 * the plain fixture instead, where an interaction already exists.
 */
import type { EditorDocument, EditorNode } from "editor-document";
import { describe, expect, it } from "vitest";
import { createFixtureDocument } from "zornel/fixtures";
import { createCommandStore, ids } from "../../test/testCommands";
import { configureProposalFlow } from "../store/proposals/flowPorts";
import { getAutoLinkOperationsForPage, getTimelineLayers } from "./autoLinking";
import { configureClipboardCommands, resetClipboardCommands } from "./clipboardPorts";
import { editorCommands } from "./editorCommands";

/**
 * Gives readable, predictable ids by writing the number in hexadecimal, padded to four digits: 50
 * ends in `0032`.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-0000000b${n.toString(16).padStart(4, "0")}`;
type Spec = string | [string, Spec[]];

/** The fixture with Home and Details holding layers of these names (a pair is a group and its children). */
function motionDocument(home: Spec[], details: Spec[]) {
  const document = createFixtureDocument() as unknown as EditorDocument;
  const [homeBoard, detailsBoard] = document.children[0].children!;
  // The hero layer and the first group serve as templates, so they are picked up before the
  // children of both artboards are replaced below.
  const hero = detailsBoard.children![0];
  const group = homeBoard.children![0];
  let n = 0;
  // Ids are collected per name in the order they are built. Home is built first, so for a name
  // used once on each artboard, index 0 is the Home layer and index 1 the Details layer.
  const byName: Record<string, string[]> = {};
  const build = (spec: Spec): EditorNode => {
    const id = uuid(++n);
    const name = typeof spec === "string" ? spec : spec[0];
    byName[name] = [...(byName[name] ?? []), id];
    if (typeof spec === "string") return { ...structuredClone(hero), id, name, fills: [], exportOptions: [] };
    return { ...structuredClone(group), id, name, children: spec[1].map(build) };
  };
  homeBoard.children = home.map(build);
  detailsBoard.children = details.map(build);
  // Clearing the fixture's interactions makes the one a test creates the entry at index 0.
  document.prototypes![0].interactions = [];
  return { document, byName };
}

const pairs = (list: { from: { id: string }; to: { id: string } }[]) => list.map(({ from, to }) => [from.id, to.id]);

function motionInteraction(source: string, extra: Record<string, unknown> = {}) {
  return {
    source: { id: source, type: "rectangle" },
    target: { id: ids.detailsArtboard, type: "artboard" },
    gesture: "tap",
    transition: { type: "motion", delay: 0, duration: 300, ease: { type: "linear", config: [0, 0, 1, 1] } },
    ...extra,
  };
}

describe("auto-linking", () => {
  it("links the artboards and the layers of equal names when a motion interaction is created, once", () => {
    const { document, byName } = motionDocument(["Title", "Button"], ["Title", "Image"]);
    const harness = createCommandStore({ document });
    // Button exists only on Home and Image only on Details, so Title is the one layer name that
    // can be paired.
    harness.run(editorCommands.createInteraction(motionInteraction(byName.Button[0]), ids.prototype));
    const [interaction] = harness.project().prototypes![0].interactions;
    expect(pairs(interaction.transition.timeline)).toEqual([
      [ids.homeArtboard, ids.detailsArtboard],
      [byName.Title[0], byName.Title[1]],
    ]);
    // With the pairs already stored, linking the page again must find nothing to add.
    expect(getAutoLinkOperationsForPage(harness.project(), ids.page)).toEqual([]);
  });

  it("pairs children only inside paired parents, skips ignored layers and matches unnamed layers in order", () => {
    // Dot appears on both sides, but its parents Box and Other do not match, so it stays unpaired.
    // The children of Card are listed in opposite orders to show that they are matched by name,
    // not by position.
    const { document, byName } = motionDocument(
      [["Card", ["Label", "Icon"]], ["Box", ["Dot"]], "Skip"],
      [["Card", ["Icon", "Label"]], ["Other", ["Dot"]], "Skip"],
    );
    const harness = createCommandStore({ document });
    // The flag is set on the Home side only; that alone must keep the pair out.
    harness.node(byName.Skip[0])!.ignoreAutoLink = true;
    const timeline = getTimelineLayers(
      harness.project(),
      { id: ids.homeArtboard, type: "artboard" },
      { id: ids.detailsArtboard, type: "artboard" },
    );
    // A parent pair comes before the pairs of its children, and the children follow the order of
    // the source side.
    expect(pairs(timeline)).toEqual([
      [ids.homeArtboard, ids.detailsArtboard],
      [byName.Card[0], byName.Card[1]],
      [byName.Label[0], byName.Label[1]],
      [byName.Icon[0], byName.Icon[1]],
    ]);
  });

  it("adds the missing pairs through the auto-link middleware after a rename", () => {
    const { document, byName } = motionDocument(["Title", "Button"], ["Title", "Image"]);
    const harness = createCommandStore({ document });
    // Connects the linking function to the proposal flow, which is what lets a plain rename bring
    // timeline operations with it.
    configureProposalFlow({
      getAutoLinkOperationsForPage: (state) => getAutoLinkOperationsForPage(state.project, state.app.selectedPageId),
    });
    harness.run(editorCommands.createInteraction(motionInteraction(byName.Button[0]), ids.prototype));
    // Renaming Image on Details gives Home's Button a partner it lacked when the interaction was
    // created.
    harness.run(editorCommands.changeName({ [byName.Image[0]]: { name: "Button" } }));
    const [interaction] = harness.project().prototypes![0].interactions;
    expect(pairs(interaction.transition.timeline).at(-1)).toEqual([byName.Button[0], byName.Image[0]]);
    // Both operations must arrive in the same proposal, with the rename ahead of the new timeline
    // layer.
    expect(
      harness
        .sends()
        .at(-1)!
        .operations.map(({ type }) => type),
    ).toEqual(["name-changed", "timeline-layer-created"]);
  });
});

describe("interactions", () => {
  it("targets the home artboard without a target, and stores the motion defaults on a change to motion", () => {
    const { document, byName } = motionDocument(["Title"], ["Title"]);
    const harness = createCommandStore({ document });
    // The source is the Details copy of Title and no target is given, so the interaction has to
    // point back to the home artboard.
    harness.run(
      editorCommands.createInteraction({ source: { id: byName.Title[1], type: "rectangle" } }, ids.prototype),
    );
    const [interaction] = harness.project().prototypes![0].interactions;
    expect(interaction).toMatchObject({ gesture: "tap", transition: { type: "instant" } });
    expect(interaction.target).toEqual({ id: ids.homeArtboard, type: "artboard" });
    // Only the type is supplied, so the delay, duration and easing expected below must come from
    // the defaults.
    harness.run(editorCommands.changeInteraction(interaction.id, { transition: { type: "motion" } }, ids.prototype));
    const changed = harness.project().prototypes![0].interactions[0];
    expect(changed.transition).toMatchObject({
      type: "motion",
      delay: 0,
      duration: 300,
      ease: { type: "ease-both", config: [0.64, 0.04, 0.35, 1] },
    });
    // The pairs run from source to target, here from Details to Home, which is why index 1 comes
    // first.
    expect(pairs(changed.transition.timeline)).toEqual([
      [ids.detailsArtboard, ids.homeArtboard],
      [byName.Title[1], byName.Title[0]],
    ]);
    expect(
      harness.tracked.map(({ event }) => event).filter((event) => event.startsWith("Project.Interaction")),
    ).toEqual(["Project.InteractionCreated", "Project.InteractionChanged"]);
  });

  it("relinks a motion interaction whose target changes", () => {
    const harness = createCommandStore();
    // The new artboard is a copy of Details without children. Its only possible pair is the
    // artboard itself, so any leftover of the old timeline would show up.
    const ARTBOARD = uuid(50);
    harness.run(
      editorCommands.createArtboard({
        ...structuredClone(harness.node(ids.detailsArtboard)!),
        id: ARTBOARD,
        children: [],
      }),
    );
    harness.run(
      editorCommands.changeInteraction(ids.interaction, { target: { id: ARTBOARD, type: "artboard" } }, ids.prototype),
    );
    const [interaction] = harness.project().prototypes![0].interactions;
    expect(pairs(interaction.transition.timeline)).toEqual([[ids.homeArtboard, ARTBOARD]]);
  });

  it("pastes a key-down interaction onto an artboard and not onto a rectangle", () => {
    const harness = createCommandStore();
    // The reset has to come before the configuration, or it would drop the clipboard port set just
    // below.
    resetClipboardCommands();
    // Only the clone gets the new gesture; the stored interaction keeps its own. The clone also
    // keeps its prototype id, which pasting compares with the prototype it is given.
    const copied = { ...structuredClone(harness.project().prototypes![0].interactions[0]), gesture: "key-down" };
    configureClipboardCommands({ getCopiedInteractions: () => [copied] });
    const prototype = harness.project().prototypes![0];
    harness.run(
      editorCommands.pasteInteractions(
        [harness.node(ids.hero)!, harness.node(ids.homeArtboard)!],
        prototype,
        harness.project(),
      ),
    );
    const sources = harness.project().prototypes![0].interactions.map((interaction: any) => interaction.source.id);
    // The first source belongs to the interaction already in the fixture. The second is the pasted
    // one; the hero layer, a rectangle, adds none.
    expect(sources).toEqual([ids.cardBackground, ids.homeArtboard]);
  });

  it("fails before submitting for an unknown interaction", () => {
    const harness = createCommandStore();
    // The lookup throws inside the command before it reaches the submission, so nothing is sent.
    harness.run(editorCommands.deleteInteraction(uuid(99), ids.prototype));
    expect(harness.sends()).toEqual([]);
  });
});

// Planning an accepted library update: 50 changed masters of 200 layers that share nested
// definitions, against structuredClone of the same definitions.
import { ComponentDefinitionUpdater } from "editor-document";
import { sharedUpdateScenario } from "editor-document/testing/componentImportFixtures";

const scenario = sharedUpdateScenario(50, 5, 200);
const definitions = scenario.sourceLibrary.components.children;

export default [
  {
    name: "update plan of 50 changed masters sharing 5 nested definitions, 200 layers each",
    waitsFor: "edit",
    baseline: { name: "structuredClone of the 55 definitions", fn: () => structuredClone(definitions) },
    cases: [
      {
        name: "determineUpdateRequirements",
        fn: () =>
          new ComponentDefinitionUpdater(
            [scenario.sourceLibrary],
            scenario.changes,
            scenario.destination,
          ).determineUpdateRequirements(),
      },
    ],
  },
];

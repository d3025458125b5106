// Validation time against payload size: an "artboard-created" whose `children` are N invalid
// entries (every entry fails every layer kind), the case that used to grow with N squared.
// The baseline is the same validation with 1,000 entries: linear gives about 4 and 20.
import { OperationFactory, validator } from "../src/index";

const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
const px = (value: number) => ({ unit: "pixel", value });
const quiet = { warn() {} };

function artboard(children: number) {
  return OperationFactory.artboardCreated({
    id: uuid(2),
    parentId: uuid(1),
    name: "A",
    x: px(0),
    y: px(0),
    width: px(375),
    height: px(812),
    children: Array.from({ length: children }, (_, i) => i),
  });
}

function validate(operation: ReturnType<typeof artboard>) {
  return () => {
    try {
      validator.validateAndSanitizeOperation(operation, { logger: quiet });
    } catch {
      // Refused, as it must be.
    }
  };
}

const [thousand, fourThousand, twentyThousand] = [1_000, 4_000, 20_000].map(artboard);

export default {
  name: "validation of an artboard-created with N invalid children",
  waitsFor: "edit",
  baseline: { name: "1,000 children", fn: validate(thousand) },
  cases: [
    { name: "4,000 children", fn: validate(fourThousand) },
    { name: "20,000 children", fn: validate(twentyThousand) },
  ],
};

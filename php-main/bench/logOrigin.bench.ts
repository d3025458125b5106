// Every request of a plug-in's realm is served inside its log origin (whose record a host log line
// is): 1,000 reads of a document view's field in that scope, against the same reads served bare.
import { createDocumentViews, logOrigin, runForPlugin } from "platform/host";

const views = createDocumentViews({ findById: () => null, record() {}, warn: () => void logOrigin() });
const node = views.view({ id: "n", name: "Node", data: { extra: 1 } }) as { name: string };
const READS = 1_000;

const read = () => node.name.length;
const serve = (request: (read: () => number) => number) => {
  let length = 0;
  for (let i = 0; i < READS; i++) length += request(read);
  return length;
};

export default {
  name: "1,000 plug-in requests reading a node view's field",
  waitsFor: "plug-ins",
  baseline: { name: "served bare", fn: () => serve((request) => request()) },
  cases: [{ name: "each in the plug-in's log origin", fn: () => serve((request) => runForPlugin("bench", request)) }],
};

// The realm's guarded list walks: 10,000 walks of short lists (map, forEach, filter, indexOf,
// concat) in a realm, against the same walks in a bare isolate with the engine's own builtins.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import ivm from "isolated-vm";

const WALKS = `(() => {
const list = [1, 2, 3, 4, 5, 6, 7, 8];
const f = (x) => x + 1;
let sink = 0;
for (let i = 0; i < 10000; i++) {
  sink += list.map(f).length + list.filter(f).length + list.indexOf(5) + list.concat(list).length;
  list.forEach(f);
}
return sink;
})();`;

function context(withRealm: boolean) {
  const isolate = new ivm.Isolate({ memoryLimit: 128 });
  const realm = isolate.createContextSync();
  if (withRealm) {
    isolate.compileScriptSync(readFileSync(resolve("php-main", "dist", "realm.js"), "utf8")).runSync(realm);
  }
  const script = isolate.compileScriptSync(WALKS);
  return () => script.runSync(realm);
}

export default {
  name: "10,000 rounds of five walks over a list of 8 items in a realm",
  waitsFor: "plug-ins",
  baseline: { name: "a bare isolate, the engine's own builtins", fn: context(false) },
  cases: [{ name: "the plug-in's realm, its walks guarded", fn: context(true) }],
};

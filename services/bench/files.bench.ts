// Folder listings of image and font folders, and copies of large files, which must stream.
import { copyFile as fsCopyFile, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { readdir, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { copyFile, getFileList } from "../src/node/fileUtils";

const root = mkdtempSync(join(tmpdir(), "vellix-files-bench-"));
const listed = join(root, "listed");
mkdirSync(listed);
for (let i = 0; i < 10_000; i++) writeFileSync(join(listed, `${i}.png`), "");
// One folder among the files gives the baseline's `isFile` filter an entry to drop: 10,001 names
// in, 10,000 out.
mkdirSync(join(listed, "folder"));

const big = join(root, "big.bin");
const chunk = Buffer.alloc(16 * 1024 * 1024, 7);
writeFileSync(big, "");
// 200 / 16 is 12.5, so `i` runs from 0 to 12 and thirteen chunks of 16 MB are appended, 208 MB in
// all. The printed names therefore use the size read back from the file.
for (let i = 0; i < 200 / 16; i++) writeFileSync(big, chunk, { flag: "a" });
const copied = join(root, "copy.bin");

// Peak memory of one copy, sampled while it runs.
async function peakGrowth(copy: () => Promise<unknown>): Promise<number> {
  const start = process.memoryUsage().rss;
  let peak = start;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 5);
  await copy();
  clearInterval(timer);
  // The last reading, taken after the copy, covers one that ends before the first tick or grows
  // after the latest one.
  return (Math.max(peak, process.memoryUsage().rss) - start) / 1024 / 1024;
}
const fsCopy = promisify(fsCopyFile);
const mb = statSync(big).size / 1024 / 1024;
/**
 * Both copies write to the same target and are awaited in turn, so neither one's memory shows up
 * in the other's samples.
 */
const copyGrowth = await peakGrowth(() => copyFile(big, copied));
const fsGrowth = await peakGrowth(() => fsCopy(big, copied));
console.log(
  `\nservices/bench/files.bench.ts > copy of ${mb} MB, peak RSS growth: copyFile ${copyGrowth.toFixed(1)} MB, fs.copyFile ${fsGrowth.toFixed(1)} MB`,
);
process.on("exit", () => rmSync(root, { recursive: true, force: true }));

export default [
  {
    name: "list a folder of 10,000 files",
    waitsFor: "under the hood",
    baseline: {
      name: "readdir + stat of every entry",
      fn: async () => {
        const names = await readdir(listed);
        // `Promise.all` returns results in the order of its input, whichever `stat` ends first, so
        // `stats[i]` belongs to `names[i]` in the filter below.
        const stats = await Promise.all(names.map((name) => stat(join(listed, name))));
        return names.filter((_, i) => stats[i].isFile());
      },
    },
    cases: [{ name: "getFileList", fn: () => getFileList(listed) }],
  },
  {
    name: `copy a ${mb} MB file`,
    waitsFor: "under the hood",
    baseline: { name: "fs.copyFile", fn: () => fsCopy(big, copied) },
    cases: [{ name: "copyFile (streamed, temporary file renamed)", fn: () => copyFile(big, copied) }],
  },
];

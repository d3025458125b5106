// Child process of the interrupted-write test: saves a large settings record over and over
// until it is killed.
import { JsonFileStorage } from "../src/node/JsonFileStorage";

const storage = new JsonFileStorage(process.argv[2]);
const big = "x".repeat(32 * 1024 * 1024);
for (let round = 0; ; round++) {
  await storage.write("settings", { round, big });
  process.send?.(round);
}

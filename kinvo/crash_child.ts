/**
 * Helper process of the crash test: opens the database at the path given, then inserts numbered
 * documents one after another until it is killed.
 */
import { KinvoDB } from "./index";

process.stdout.write("opening\n");
const db = await new KinvoDB(process.argv[2]).open();
let seq = db.data.length;
const first = seq;
process.stdout.write("open\n");
for (;;) {
  await db.insert({ seq, text: `Teig Nummer ${seq} `.repeat(4) });
  if (seq === first) process.stdout.write("inserted\n");
  seq++;
  // Let the file writes of the background writer run between inserts.
  if (seq % 20 === 0) await new Promise((resolve) => setTimeout(resolve, 0));
}

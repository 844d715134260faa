// Child process of the kill test: writes the resume positions and the position-report outbox
// through the file-backed preference store, generation after generation, until it is killed.
// Before each write it prints "start <key> <generation>", once the write has completed
// "done <key> <generation>". Plain Node (no TypeScript loader) so that a thousand start quickly.
//   node positionWriter.mjs <store module> <folder>
import { writeSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import values from './positionValues.cjs';

const [moduleFile, dir] = process.argv.slice(2);
const { FileKeyValueStore } = await import(pathToFileURL(moduleFile).href);

const store = new FileKeyValueStore(dir);
const stored = await store.getMany(['moviePositions']);
let generation = values.generationOf(stored.moviePositions);

async function write(key, value) {
  writeSync(1, `start ${key} ${generation}\n`);
  await store.set(key, JSON.stringify(value));
  writeSync(1, `done ${key} ${generation}\n`);
}

for (;;) {
  generation++;
  await write('moviePositions', values.positionsOf(generation));
  await write('positionReports', values.reportsOf(generation));
}

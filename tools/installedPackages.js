// Exits 0 when node_modules holds every package package-lock.json names, at
// its locked version, else 1 and says what is missing. Plain JavaScript: it
// runs before anything is installed.
'use strict';
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
const wrong = [];
for (const [where, entry] of Object.entries(lock.packages ?? {})) {
  if (where === '' || entry.link) continue;
  let installed;
  try {
    installed = JSON.parse(fs.readFileSync(path.join(root, where, 'package.json'), 'utf8')).version;
  } catch {
    // Optional packages are other platforms' builds, absent by design.
    if (!entry.optional) wrong.push(`${where} (not installed)`);
    continue;
  }
  if (installed !== entry.version) wrong.push(`${where} (${installed}, locked at ${entry.version})`);
}
if (wrong.length > 0) {
  console.log(`npm packages to install: ${wrong.length === 1 ? wrong[0] : `${wrong.length}, first ${wrong[0]}`}`);
  process.exit(1);
}

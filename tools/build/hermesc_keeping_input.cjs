// Stands in for hermesc during `expo export` (through REACT_NATIVE_OVERRIDE_HERMES_DIR): runs the
// project's own hermesc with the same arguments, then keeps the script it compiled under the
// SHA-256 of the bytecode it wrote, so the export's .hbc files can be paired with their scripts.
const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { copyFileSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const args = process.argv.slice(2);
const PAGEWICK_HERMESC = process.env.PAGEWICK_HERMESC;
const PAGEWICK_KEEP_DIR = process.env.PAGEWICK_KEEP_DIR;
if (!PAGEWICK_HERMESC || !PAGEWICK_KEEP_DIR) {
  console.error('hermesc_keeping_input: PAGEWICK_HERMESC and PAGEWICK_KEEP_DIR must be set');
  process.exit(2);
}
execFileSync(PAGEWICK_HERMESC, args, { stdio: 'inherit' });
// Anything but a compile (a version query) has nothing to keep.
if (!args.includes('-out')) process.exit(0);
const out = args[args.indexOf('-out') + 1];
const input = args.find((arg, index) => arg.endsWith('.js') && args[index - 1] !== '-out');
if (!out || !input) {
  console.error(`hermesc_keeping_input: cannot tell the script and the output apart in: ${args.join(' ')}`);
  process.exit(2);
}
const digest = createHash('sha256').update(readFileSync(out)).digest('hex');
copyFileSync(input, join(PAGEWICK_KEEP_DIR, `${digest}.js`));

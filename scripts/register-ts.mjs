// Lets plain Node run our TypeScript scripts (the benchmark imports the app's own reader and
// the browser-test helpers): extensionless imports resolve to .ts, and .ts files are
// transpiled on load with the project's TypeScript, without type checking.
import { register } from 'node:module';

register('./ts-hooks.mjs', import.meta.url);

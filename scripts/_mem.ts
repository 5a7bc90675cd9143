import { launchChromium } from '../e2e/support/browser';
import { startStaticServer } from '../tools/build/static_server';
import { memory } from './bench/catalogue_figures';
async function main() {
  const server = await startStaticServer(process.argv[2] ?? '/tmp/w31/web-after');
  const browser = await launchChromium();
  console.log(JSON.stringify(await memory(browser, server.url + '/', [1, 10, 50])));
  await browser.close(); await server.close();
}
void main();

import { launchChromium } from '../e2e/support/browser';
import { startStaticServer } from '../tools/build/static_server';
import { exportWeb } from '../tools/build/web_export';
import { largeAnswer } from './bench/large_answer';

async function main() {
  const out = process.argv[2] ?? '/tmp/w31/web-before';
  if (process.argv[3] !== 'skip') await exportWeb(process.cwd(), out);
  const server = await startStaticServer(out, { gzipText: true });
  const browser = await launchChromium();
  try {
    console.log(JSON.stringify(await largeAnswer(browser, server.url + '/catalog?genre=Drama')));
    console.log(JSON.stringify(await largeAnswer(browser, server.url + '/catalog?genre=Drama', 32)));
  } finally {
    await browser.close();
    await server.close();
  }
}
void main();

import { launchChromium } from '../e2e/support/browser';
import { startStaticServer } from '../tools/build/static_server';
import { largeAnswer } from './bench/large_answer';

async function main() {
  const server = await startStaticServer(process.argv[2] ?? '/tmp/w31/web-before', { gzipText: true });
  const browser = await launchChromium();
  try {
    for (const n of (process.argv[3] ?? '32,64,100,200,320,1000,2300').split(',').map(Number)) {
      const r = await largeAnswer(browser, server.url + '/catalog?genre=Drama', n, 3);
      console.log(n, JSON.stringify(r));
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
void main();

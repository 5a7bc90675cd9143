import { makePage } from '../e2e/fixtures/books';
import { launchChromium, openPhonePage } from '../e2e/support/browser';
import { FakeCatalogue } from '../e2e/support/fake_catalogue';
import { startStaticServer } from '../tools/build/static_server';

async function main() {
  const server = await startStaticServer(process.argv[2] ?? '/tmp/w31/web-before');
  const browser = await launchChromium();
  try {
    const { context, page } = await openPhonePage(browser);
    await new FakeCatalogue(({ search }) => ({ body: search === null ? makePage('Drama', 7) : makePage(`Match ${search}`, 5), delayMs: 100 })).install(context);
    await page.addInitScript(() => {
      (window as any).__texts = [];
      new MutationObserver(() => {
        const region = document.querySelector('[role="status"]');
        const texts = (window as any).__texts as string[];
        if (region && texts.at(-1) !== region.textContent) texts.push(region.textContent ?? '');
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto(server.url + '/catalog?genre=Drama');
    await page.getByTestId('book-card').first().waitFor();
    await page.getByLabel('Search').click();
    await page.keyboard.type('hamlet', { delay: 300 });
    await page.waitForTimeout(1500);
    console.log(JSON.stringify(await page.evaluate(() => (window as any).__texts)));
    const box = await page.getByRole('status').evaluate((el) => { const r = document.createRange(); r.selectNodeContents(el); return [...r.getClientRects()].map((x) => Math.round(x.top)); });
    console.log('line tops of the region text', JSON.stringify(box));
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
void main();

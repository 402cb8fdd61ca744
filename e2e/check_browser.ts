// Run before the browser tests: says which browser they will drive, or why
// there is none, once, instead of every test file failing on its own.
import { findChromium, launchChromium } from '../testing/browser';

(async () => {
  try {
    const choice = await findChromium();
    const browser = await launchChromium(choice);
    console.log(
      `Browser: Chromium ${browser.version()} (${choice.source}: ${choice.executablePath})`,
    );
    await browser.close();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
})();

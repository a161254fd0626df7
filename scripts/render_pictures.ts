import { writeFile } from "node:fs/promises";
import type { Browser } from "playwright-core";

/** A drawing on a 64 × 64 canvas, rendered `size` pixels square. */
export interface Picture {
  size: number;
  svg: string;
}

/** Renders each drawing on transparent ground into the PNG file `fileOf(name)`. */
export async function renderPictures(
  browser: Browser,
  pictures: Record<string, Picture>,
  fileOf: (name: string) => string,
): Promise<void> {
  for (const [name, { size, svg }] of Object.entries(pictures)) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">${svg}</svg></body>`,
    );
    await writeFile(fileOf(name), await page.locator("svg").screenshot({ omitBackground: true }));
    await page.close();
  }
}

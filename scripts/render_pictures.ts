import { writeFile } from "node:fs/promises";
import type { Browser } from "playwright-core";

/** A drawing on a 64 × 64 canvas (or `canvas` wide and high), rendered `size` pixels wide. */
export interface Picture {
  size: number;
  svg: string;
  canvas?: { width: number; height: number };
}

/** Renders each drawing on transparent ground into the PNG file `fileOf(name)`. */
export async function renderPictures(
  browser: Browser,
  pictures: Record<string, Picture>,
  fileOf: (name: string) => string,
): Promise<void> {
  for (const [name, { size, svg, canvas = { width: 64, height: 64 } }] of Object.entries(pictures)) {
    const height = Math.round((size * canvas.height) / canvas.width);
    const page = await browser.newPage({ viewport: { width: size, height } });
    await page.setContent(
      `<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${height}" viewBox="0 0 ${canvas.width} ${canvas.height}">${svg}</svg></body>`,
    );
    await writeFile(fileOf(name), await page.locator("svg").screenshot({ omitBackground: true }));
    await page.close();
  }
}

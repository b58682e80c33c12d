// Renders the SVG artwork in apps/web/art to the PNG files the site serves.
// Run by hand after editing the artwork: node scripts/render-art.mjs
import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { findChromium } from "./find-chromium.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const art = path.join(root, "apps/web/art");
const out = path.join(root, "apps/web/public");

const jobs = [
  ["icon.svg", "tavreloplus-icon-180.png", 180, 180],
  ["icon.svg", "tavreloplus-icon-192.png", 192, 192],
  ["icon.svg", "tavreloplus-icon-512.png", 512, 512],
  ["icon-maskable.svg", "tavreloplus-maskable-512.png", 512, 512],
];

// Extra jobs come from art/extra.json: [[svg, png, width, height], ...]
try {
  jobs.push(...JSON.parse(await readFile(path.join(art, "extra.json"), "utf8")));
} catch {
  // no extra artwork
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const [svgName, pngName, width, height] of jobs) {
    const svg = await readFile(path.join(art, svgName), "utf8");
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}" ` +
        `width="${width}" height="${height}" style="display:block"></body></html>`,
    );
    await page.waitForLoadState("load");
    await page.screenshot({ path: path.join(out, pngName), omitBackground: true });
    console.log(`${pngName} ${width}x${height}`);
  }
} finally {
  await browser.close();
}

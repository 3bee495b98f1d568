// Draws the phone app's launcher icons and splash screens from our own logo
// (public/assets/logo_circle.svg) into android/ and ios/, at the sizes the native projects use.
// Each picture the projects carry is redrawn in place at its own size, in the debian Chromium.
// Run: node scripts/native-assets.mjs (after `npx cap add`).
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";

const root = join(import.meta.dirname, "..");
const logo = readFileSync(join(root, "public", "assets", "logo_circle.svg"), "utf8");

function pngs(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...pngs(path));
    else if (name.endsWith(".png")) out.push(path);
  }
  return out;
}

/** Width and height from the PNG header. */
function size(path) {
  const bytes = readFileSync(path);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** How big the logo sits in the picture and on what, by the picture's role. */
function layout(path) {
  const name = relative(root, path);
  if (name.includes("splash")) return { scale: 0.22, background: "#ffffff" };
  // Adaptive icons keep their content inside the middle 66 of 108 units.
  if (name.includes("ic_launcher_foreground")) return { scale: 0.6, background: null };
  if (name.includes("ic_launcher")) return { scale: 0.92, background: null };
  // The store and the home screen take no transparency on iOS.
  return { scale: 0.84, background: "#ffffff" };
}

const targets = [
  ...pngs(join(root, "android", "app", "src", "main", "res")),
  ...pngs(join(root, "ios", "App", "App", "Assets.xcassets")),
];

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
await page.setContent("<html><body></body></html>");
for (const path of targets) {
  const { width, height } = size(path);
  const { scale, background } = layout(path);
  const data = await page.evaluate(
    async ({ svg, width, height, scale, background }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d");
      if (background) {
        context.fillStyle = background;
        context.fillRect(0, 0, width, height);
      }
      const side = Math.round(Math.min(width, height) * scale);
      context.drawImage(image, Math.round((width - side) / 2), Math.round((height - side) / 2), side, side);
      return canvas.toDataURL("image/png").slice("data:image/png;base64,".length);
    },
    { svg: logo, width, height, scale, background },
  );
  writeFileSync(path, Buffer.from(data, "base64"));
  console.log(`${relative(root, path)} ${width}×${height}`);
}
await browser.close();

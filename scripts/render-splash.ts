// Renders the app's splash picture in Chromium and makes the phones' native launch screens from
// it with react-native-bootsplash: the picture's mark as the logo on the colour of its sky
// behind the mark. Run after changing the picture: `npx tsx scripts/render-splash.ts`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { canvas } from '../web/splash/canvas';

const output = 'assets/bootsplash';
const logoFile = `${output}/splash-logo.png`;
// The square around the canvas centre that holds the whole mark (its outer halo included), so
// the logo centred on the launch screen sits where the mark sits in the picture.
const logoSide = 384;
// Android 12 and later show the launch icon inside a 192 dp circle: the square's inscribed
// circle, which is where the mark is drawn.
const logoWidthDp = 192;
const pixelRatio = 4;

const hex = (rgb: number[]) =>
  `#${rgb.map((part) => part.toString(16).padStart(2, '0')).join('')}`.toUpperCase();

const renderLogo = async (): Promise<string> => {
  const server = await createServer({
    configFile: 'vite.config.mts',
    root: 'web/splash',
    logLevel: 'warn',
    server: { port: 0, strictPort: false },
  });
  await server.listen();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({
      viewport: canvas,
      deviceScaleFactor: pixelRatio,
    });
    await page.goto(`${server.resolvedUrls?.local[0]}artwork.html`);
    await page.getByTestId('splash-artwork').waitFor();
    await page.evaluate(() => document.fonts.load("40px 'Inter-SemiBold'", 'SILOTTA'));
    // The sky's colour level with the canvas centre, sampled from the drawing itself.
    const background = await page.evaluate((height) => {
      const svg = document.querySelector('svg');
      const sky = svg?.querySelector('rect');
      if (!svg || !sky) throw new Error('The splash picture has no sky');
      sky.remove();
      const gradient = svg.querySelector('linearGradient');
      const stops = Array.from(gradient?.querySelectorAll('stop') ?? []).map(
        (stop) => stop.getAttribute('stop-color') ?? '#000000',
      );
      const probe = document.createElement('canvas');
      probe.width = 1;
      probe.height = height;
      const context = probe.getContext('2d');
      if (!context) throw new Error('No 2-D canvas');
      const fill = context.createLinearGradient(0, 0, 0, height);
      stops.forEach((colour, index) => fill.addColorStop(index / (stops.length - 1), colour));
      context.fillStyle = fill;
      context.fillRect(0, 0, 1, height);
      return [...context.getImageData(0, Math.round(height / 2), 1, 1).data.slice(0, 3)];
    }, canvas.height);
    mkdirSync(output, { recursive: true });
    await page.screenshot({
      path: logoFile,
      omitBackground: true,
      clip: {
        x: (canvas.width - logoSide) / 2,
        y: (canvas.height - logoSide) / 2,
        width: logoSide,
        height: logoSide,
      },
    });
    return hex(background);
  } finally {
    await browser.close();
    await server.close();
  }
};

// The generator rewrites these in its own layout and drops their comments; once they carry the
// launch-screen settings they are kept as they are.
const keptWhenWired = [
  { file: 'android/app/src/main/AndroidManifest.xml', wired: '@style/BootTheme' },
  { file: 'android/app/src/main/res/values/styles.xml', wired: 'name="BootTheme"' },
  { file: 'ios/Silotta/Info.plist', wired: '<string>BootSplash</string>' },
];

const main = async () => {
  const background = await renderLogo();
  console.log(`logo ${logoFile}, background ${background}`);
  const kept = keptWhenWired
    .map(({ file, wired }) => ({ file, text: readFileSync(file, 'utf8'), wired }))
    .filter(({ text, wired }) => text.includes(wired));
  execFileSync(
    'npx',
    [
      'react-native-bootsplash',
      'generate',
      logoFile,
      '--platforms=android,ios',
      `--background=${background}`,
      `--logo-width=${logoWidthDp}`,
      `--assets-output=${output}`,
    ],
    { stdio: 'inherit' },
  );
  for (const { file, text } of kept) writeFileSync(file, text);
};

void main();

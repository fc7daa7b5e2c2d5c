// Renders every picture the app shows from the Fluent Emoji (flat) set
// (@iconify-json/fluent-emoji-flat, MIT, Microsoft) into 512x512 PNG files
// with a transparent background.
//
// Usage: node tools/render_pictures.mjs
//
// The run is idempotent: a file is only rewritten when its bytes change.
// It also writes assets/PICTURES.md, the list of files and their emoji.

import { readFileSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const SIZE = 512;

// File path (relative to the project root) -> emoji name in the set.
// An entry may also be an object { icon, fill } where `fill` recolours a
// single-colour glyph (used for the badges drawn on green/red circles).
const PICTURES = {
  // Habit categories
  'assets/images/computer_games.png': 'video-game',
  'assets/images/fast_food.png': 'hamburger',
  'assets/images/alkohol.png': 'beer-mug',
  'assets/images/other_addiction.png': 'chains',
  'assets/images/teeth.png': 'tooth',
  'assets/images/gum.png': 'bubbles',
  'assets/images/smoking.png': 'cigarette',
  'assets/images/coffee.png': 'hot-beverage',
  'assets/images/credit_card.png': 'credit-card',
  'assets/images/soda.png': 'cup-with-straw',
  'assets/images/drugs.png': 'pill',
  'assets/images/junk_food.png': 'french-fries',
  'assets/images/meat.png': 'cut-of-meat',
  'assets/images/overeating.png': 'fork-and-knife-with-plate',
  'assets/images/fight.png': 'boxing-glove',
  'assets/images/gambling.png': 'slot-machine',
  'assets/images/sleeping_late.png': 'crescent-moon',
  'assets/images/laziness.png': 'sloth',
  'assets/images/using_phone_in_bed.png': 'mobile-phone',
  'assets/images/procrastinating.png': 'snail',
  'assets/images/salt.png': 'salt',
  'assets/images/shopping.png': 'shopping-bags',
  'assets/images/social_media.png': 'thumbs-up',
  'assets/images/spitting.png': 'droplet',
  'assets/images/sugar.png': 'candy',
  'assets/images/swearing.png': 'face-with-symbols-on-mouth',
  'assets/images/lie.png': 'lying-face',
  'assets/images/television.png': 'television',
  'assets/images/porn.png': 'no-one-under-eighteen',

  // Placeholders of empty lists and chart cards
  'assets/images/process.png': 'hourglass-not-done',
  'assets/images/process2.png': 'trophy',
  'assets/images/process3.png': 'spiral-calendar',
  'assets/images/reason.png': 'light-bulb',
  'assets/images/activity.png': 'person-running',
  'assets/images/category.png': 'card-index-dividers',

  // Dialogs
  'assets/images/quote.png': 'speech-balloon',
  'assets/images/congratulations.png': 'party-popper',
  'assets/images/failed.png': 'disappointed-face',
  'assets/images/motivation.png': 'flexed-biceps',

  // Step and card badges (drawn on a green or red circle)
  'assets/images/done.png': { icon: 'check-mark', fill: '#ffffff' },
  'assets/images/cross.png': { icon: 'cross-mark', fill: '#ffffff' },

  // Statistics
  'assets/images/gold.png': '1st-place-medal',
  'assets/images/silver.png': '2nd-place-medal',
  'assets/images/bronze.png': '3rd-place-medal',
  'assets/images/arrow_up.png': 'up-arrow',
  'assets/images/arrow_right.png': 'right-arrow',
  'assets/images/arrow_down.png': 'down-arrow',

  // Settings, lock, backup, about, contact
  'assets/images/lock.png': 'locked',
  'assets/images/backup.png': 'floppy-disk',
  'assets/images/about.png': 'information',
  'assets/images/contact_us.png': 'envelope',
  'assets/images/contact_us_img.png': 'e-mail',

  // Onboarding
  'assets/images/onboarding_1.png': 'seedling',
  'assets/images/onboarding_2.png': 'chart-increasing',
  'assets/images/onboarding_3.png': 'sunrise-over-mountains',

  // Pleasure scale, lowest to highest, and the "not given yet" mark
  'assets/icons/angry.png': 'angry-face',
  'assets/icons/bored.png': 'unamused-face',
  'assets/icons/careless.png': 'neutral-face',
  'assets/icons/nice.png': 'slightly-smiling-face',
  'assets/icons/enjoyable.png': 'smiling-face-with-smiling-eyes',
  'assets/icons/happy.png': 'grinning-face-with-big-eyes',
  'assets/icons/lovely.png': 'smiling-face-with-heart-eyes',
  'assets/icons/question_mark.png': 'red-question-mark',

  // Status scale (bored above is shared)
  'assets/icons/anxious.png': 'anxious-face-with-sweat',
  'assets/icons/nervous.png': 'grimacing-face',
  'assets/icons/exhausted.png': 'tired-face',
  'assets/icons/motivated.png': 'beaming-face-with-smiling-eyes',
  'assets/icons/confident.png': 'smiling-face-with-sunglasses',
  'assets/icons/proud.png': 'star-struck',

  // Difficulty scale (proud, confident, careless, bored above are shared)
  'assets/icons/lonely.png': 'pensive-face',
  'assets/icons/scared.png': 'fearful-face',
  'assets/icons/hurt.png': 'face-with-head-bandage',
};

function loadSet() {
  const file = require.resolve('@iconify-json/fluent-emoji-flat/icons.json');
  return JSON.parse(readFileSync(file, 'utf8'));
}

// Resolves an icon or alias of the set to { body, width, height, hFlip, vFlip }.
function resolveIcon(set, name) {
  const defW = set.width ?? 16;
  const defH = set.height ?? 16;
  let hFlip = false;
  let vFlip = false;
  let current = name;
  for (let depth = 0; depth < 8; depth++) {
    const icon = set.icons?.[current];
    if (icon) {
      return {
        body: icon.body,
        width: icon.width ?? defW,
        height: icon.height ?? defH,
        hFlip: hFlip !== Boolean(icon.hFlip),
        vFlip: vFlip !== Boolean(icon.vFlip),
      };
    }
    const alias = set.aliases?.[current];
    if (!alias) break;
    if (alias.hFlip) hFlip = !hFlip;
    if (alias.vFlip) vFlip = !vFlip;
    current = alias.parent;
  }
  return null;
}

function recolour(body, fill) {
  return body.replace(/fill="(?!none")[^"]*"/g, `fill="${fill}"`);
}

function toSvg({ body, width, height, hFlip, vFlip }, fill) {
  let content = fill ? recolour(body, fill) : body;
  if (hFlip || vFlip) {
    const sx = hFlip ? -1 : 1;
    const sy = vFlip ? -1 : 1;
    const tx = hFlip ? width : 0;
    const ty = vFlip ? height : 0;
    content = `<g transform="translate(${tx} ${ty}) scale(${sx} ${sy})">${content}</g>`;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${SIZE}" height="${SIZE}" viewBox="0 0 ${width} ${height}">${content}</svg>`
  );
}

// The app's own icons: the seedling of the introduction on the app's blue.
const BLUE = '#0097E6';
const APP_ICONS = {
  'assets/icon.png': { size: 1024, background: BLUE, scale: 0.66 },
  'assets/favicon.png': { size: 48, background: BLUE, scale: 0.72, round: true },
  'assets/android-icon-background.png': { size: 1024, background: BLUE, scale: 0 },
  'assets/android-icon-foreground.png': { size: 1024, scale: 0.5 },
  'assets/android-icon-monochrome.png': { size: 1024, scale: 0.5, fill: '#FFFFFF' },
  // Android draws the notification's small icon from the alpha channel only: white on transparency.
  'assets/notification-icon.png': { size: 96, scale: 0.84, fill: '#FFFFFF' },
  // Centred on the blue of the launch screen, which the image leaves transparent.
  'assets/splash-icon.png': { size: 1024, scale: 1 },
  // The browser build's icons (copied into dist/ from public/): the manifest's plain and maskable
  // icons (a maskable one keeps the seedling inside the circle a launcher may cut out) and the
  // icon a phone's home screen takes from Safari, which must be opaque.
  'public/icons/icon-192.png': { size: 192, background: BLUE, scale: 0.66 },
  'public/icons/icon-512.png': { size: 512, background: BLUE, scale: 0.66 },
  'public/icons/maskable-192.png': { size: 192, background: BLUE, scale: 0.5 },
  'public/icons/maskable-512.png': { size: 512, background: BLUE, scale: 0.5 },
  'public/apple-touch-icon.png': { size: 180, background: BLUE, scale: 0.62 },
};
const APP_ICON_EMOJI = 'seedling';

function appIconSvg(icon, { size, background, scale, fill, round }) {
  const inner = toSvg(icon, fill).replace(
    /width="\d+" height="\d+"/,
    `width="${size * scale}" height="${size * scale}"`,
  );
  const offset = (size * (1 - scale)) / 2;
  const back = background
    ? round
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${background}"/>`
      : `<rect width="${size}" height="${size}" fill="${background}"/>`
    : '';
  const front = scale > 0 ? `<g transform="translate(${offset} ${offset})">${inner}</g>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${back}${front}</svg>`
  );
}

function render(svg, size = SIZE) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

function writeIfChanged(path, data) {
  if (existsSync(path)) {
    const old = readFileSync(path);
    if (Buffer.compare(old, Buffer.from(data)) === 0) return false;
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  return true;
}

function entryOf(value) {
  return typeof value === 'string' ? { icon: value } : value;
}

function main() {
  const set = loadSet();

  const missing = Object.entries(PICTURES)
    .map(([file, value]) => [file, entryOf(value).icon])
    .filter(([, icon]) => !resolveIcon(set, icon));
  if (missing.length > 0) {
    for (const [file, icon] of missing) {
      console.error(`Unknown emoji "${icon}" for ${file}`);
    }
    process.exit(1);
  }

  let written = 0;
  for (const [file, value] of Object.entries(PICTURES)) {
    const { icon, fill } = entryOf(value);
    const png = render(toSvg(resolveIcon(set, icon), fill));
    if (writeIfChanged(join(root, file), png)) written++;
  }

  for (const [file, layout] of Object.entries(APP_ICONS)) {
    const png = render(appIconSvg(resolveIcon(set, APP_ICON_EMOJI), layout), layout.size);
    if (writeIfChanged(join(root, file), png)) written++;
  }

  const rows = Object.entries(PICTURES).map(([file, value]) => {
    const { icon, fill } = entryOf(value);
    return `| ${file} | ${icon}${fill ? ` (recoloured ${fill})` : ''} |`;
  });
  const list =
    '# Pictures\n\n' +
    'Generated by `tools/render_pictures.mjs` from Fluent Emoji (flat); see CREDITS.md.\n\n' +
    '| File | Emoji |\n|---|---|\n' +
    rows.join('\n') +
    '\n';
  writeIfChanged(join(root, 'assets/PICTURES.md'), list);

  console.log(`${Object.keys(PICTURES).length} pictures, ${written} written.`);
}

main();

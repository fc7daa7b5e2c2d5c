import type { SystemBars } from './types';

/** The page's `<meta name="theme-color">`: the browser's bar and an installed app's title bar. */
function themeColorMeta(): HTMLMetaElement {
  // The page carries one per system look for the splash; the app keeps only its own once it runs.
  for (const meta of document.querySelectorAll('meta[name="theme-color"][media]')) meta.remove();
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  return meta;
}

export const systemBars = {
  apply({ scheme, background, bar }) {
    themeColorMeta().content = bar;
    const root = document.documentElement;
    // Scroll bars, form fields and the page behind the app in the same look.
    root.style.colorScheme = scheme;
    root.style.backgroundColor = background;
  },
} satisfies SystemBars;

import type { NavigationBar } from '.';

// Mobile browsers colour their own bars after the page's theme colour.
const colours = { dark: '#000000', light: '#ffffff' };

export const navigationBar: NavigationBar = {
  applyTheme(dark) {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = dark ? colours.dark : colours.light;
  },
};

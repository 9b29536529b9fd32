/*
 * Keeps the last theme applied; `dark` is undefined until then.
 */
import type { NavigationBar } from '.';

export class FakeNavigationBar implements NavigationBar {
  dark: boolean | undefined;

  applyTheme(dark: boolean): void {
    this.dark = dark;
  }
}

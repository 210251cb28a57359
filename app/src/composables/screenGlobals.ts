// Installed at start: every template can read `colorType`, `phoneType` and call `nav(...)`. As
// global properties rather than a global mixin: a mixin would add its computeds to every
// component instance, widgets included, and keep the options API in the build.
import type { App } from 'vue';
import type { SessionStore } from '@/store';
import { nav } from './nav';

export function installScreenGlobals(app: App, store: SessionStore): void {
  const globals = app.config.globalProperties;
  // Getters over the reactive store: templates reading them update with it.
  Object.defineProperty(globals, 'colorType', { get: () => store.colorType, enumerable: true });
  Object.defineProperty(globals, 'phoneType', { get: () => store.phoneType, enumerable: true });
  globals.nav = nav;
}

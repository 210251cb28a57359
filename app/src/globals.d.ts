// Globals installed at start-up (main.ts), typed for templates and options-style screens.
import type { Api } from './request';
import type { SessionStore } from './store';
import type { AppConfig } from './config';
import type { nav } from './composables/nav';
import type Fotter from './components/Fotter/Fotter.vue';
import type Noimg from './components/Noimg/Noimg.vue';
import type PageFooter from './components/PageFooter/PageFooter.vue';

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api;
    $store: SessionStore;
    $Config: AppConfig;
    /** The store's theme: 1 grey, 2 green. */
    readonly colorType: number;
    /** 2 on iOS, otherwise 0. */
    readonly phoneType: number;
    nav: typeof nav;
  }
  interface GlobalComponents {
    Fotter: typeof Fotter;
    Noimg: typeof Noimg;
    PageFooter: typeof PageFooter;
  }
}

export {};

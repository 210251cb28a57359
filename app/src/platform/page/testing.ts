// Lets a screen be mounted alone in a unit test with a query for its onLoad.
import { markRaw, ref, shallowRef } from 'vue';
import { PAGE_KEY } from './hooks';
import type { PageEntry } from './runtime';
import type { Query } from './url';

/** `mount(Screen, { global: { provide: pageProvide({ id: '3' }) } })` */
export function pageProvide(query: Query = {}, path = '/test/page'): Record<symbol, PageEntry> {
  const entry: PageEntry = markRaw({
    id: 0,
    path,
    query: Object.freeze({ ...query }),
    route: { path, title: '' },
    component: shallowRef(null),
    title: ref(''),
    button: ref(''),
    refreshing: ref(false),
    hooks: new Map(),
    overlays: [],
    shown: false,
    mounted: true,
    unloaded: false,
    scroller: null,
  });
  return { [PAGE_KEY as symbol]: entry };
}

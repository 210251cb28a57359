// The installable, offline shell: a web manifest and a service worker that precaches the built
// files (one revision per file, so an update is taken whole at the next start, never mixed) and
// keeps the few service answers that must open without a network.
import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';

/** Cache names the app clears itself (platform/phone/offline.ts) when a session ends. */
export const OFFLINE_CACHES = { charts: 'lsg-charts', settings: 'lsg-settings', calendar: 'lsg-calendar' } as const;

export const MANIFEST = {
  name: '岚枢阁',
  short_name: '岚枢阁',
  description: '八字排盘、万年历与命理解读',
  lang: 'zh-CN',
  start_url: '/tingxiuH5/',
  scope: '/tingxiuH5/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#f8f8f8',
  theme_color: '#247a5a',
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
} as const;

export function offlineShell(): PluginOption {
  return VitePWA({
    // main.ts registers the worker once the first screen is up: nothing on the first load's path.
    injectRegister: false,
    registerType: 'prompt',
    manifest: { ...MANIFEST, icons: [...MANIFEST.icons] },
    includeAssets: ['favicon.svg', 'icons/apple-touch-icon-180.png'],
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,webp,woff2}'],
      // Pictures of the seeded content come from the service; only the shell is precached.
      globIgnores: ['**/*.br', '**/*.gz', 'static/lunbo/**'],
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      cleanupOutdatedCaches: true,
      // The first install takes the open page at once, so the charts opened in it are kept; an
      // update waits for the next start (no skipWaiting), so one page never mixes two builds.
      clientsClaim: true,
      // The app addresses screens by the location hash: every navigation is the one document.
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/^\/tingxiuH5\//],
      runtimeCaching: [
        {
          // The deployment's settings, read before the app starts: the last copy serves offline.
          urlPattern: ({ url }) => url.pathname === '/tingxiuH5/app-config.js' || url.pathname === '/tingxiu-api/api/textConfig/detail',
          handler: 'NetworkFirst',
          options: { cacheName: OFFLINE_CACHES.settings, networkTimeoutSeconds: 4, expiration: { maxEntries: 4 } },
        },
        {
          // The solar terms of the months looked at: the calendar's second tab offline.
          urlPattern: ({ url }) => url.pathname === '/tingxiu-api/api/common/getSolarTermsList',
          handler: 'NetworkFirst',
          options: { cacheName: OFFLINE_CACHES.calendar, networkTimeoutSeconds: 4, expiration: { maxEntries: 24 } },
        },
        {
          // The charts the user opened last: the network first, their cached answers offline.
          urlPattern: ({ url }) => url.pathname === '/tingxiu-api/api/ba-zi/pai-pan' && !url.searchParams.has('huangli'),
          handler: 'NetworkFirst',
          options: {
            cacheName: OFFLINE_CACHES.charts,
            expiration: { maxEntries: 20 },
            plugins: [
              {
                // Only a chart keeps its place in the cache; a refusal would push one out.
                cacheWillUpdate: async ({ response }) => {
                  if (response.status !== 200) return null;
                  try {
                    const body = await response.clone().json();
                    return body && body.code === 0 && body.data ? response : null;
                  } catch {
                    return null;
                  }
                },
              },
            ],
          },
        },
      ],
    },
  });
}

import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { chunkNames, homeShell, iconFontAsFile } from './build/firstLoad';
import { offlineShell } from './build/offline';

export default defineConfig({
  base: '/tingxiuH5/',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    vue(),
    // Vant by name, styles on demand: the first screen ships only the widgets it uses.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    iconFontAsFile(),
    chunkNames(),
    homeShell('pages/index/index'),
    offlineShell(),
  ],
  // Every component is written with <script setup>: the options API stays out of the build.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  server: {
    proxy: { '/tingxiu-api': 'http://127.0.0.1:8080', '/uploads': 'http://127.0.0.1:8080' },
  },
});

import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { chunkNames, iconFontAsFile, preloadHomeScreen } from './build/firstLoad';

export default defineConfig({
  base: '/tingxiuH5/',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    vue(),
    // Vant by name, styles on demand: the first screen ships only the widgets it uses.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    iconFontAsFile(),
    chunkNames(),
    preloadHomeScreen('/src/pages/index/index.vue'),
  ],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  server: {
    proxy: { '/tingxiu-api': 'http://127.0.0.1:8080', '/uploads': 'http://127.0.0.1:8080' },
  },
});

// Build steps that shorten the way to the first drawn screen on a slow phone.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

const ICON_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) ?format\("woff2"\)(,url\([^)]*\) ?format\("woff"\))?/;

/**
 * The icon font comes inlined in the widgets' stylesheet, which blocks the first paint. As a file
 * of its own the browser fetches it only when an icon is drawn; the second source on a foreign
 * host is dropped (every browser we serve reads woff2). The file is written beside the build's
 * cache so the bundler hashes and copies it like any other asset.
 */
export function iconFontAsFile(): Plugin {
  return {
    name: 'lsg-icon-font-as-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.css') || !code.includes('data:font/woff2')) return null;
      const m = ICON_FONT.exec(code);
      if (!m?.[1]) return null;
      const dir = fileURLToPath(new URL('../node_modules/.cache/icon-font/', import.meta.url));
      fs.mkdirSync(dir, { recursive: true });
      const font = path.join(dir, `${path.basename(path.dirname(id))}.woff2`);
      fs.writeFileSync(font, Buffer.from(m[1], 'base64'));
      const rel = path.relative(path.dirname(id), font).split(path.sep).join('/');
      return { code: code.replace(m[0], `url(${rel}) format("woff2")`), map: null };
    },
  };
}

function chunkOf(bundle: OutputBundle, moduleEnd: string): OutputChunk | undefined {
  return Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && !!c.facadeModuleId?.endsWith(moduleEnd));
}

/**
 * Most visits open on the home tab, whose screen is a lazy chunk found only once the entry has
 * run. When the address names no other page, a small script the document loads first asks for
 * that chunk, its imports and its styles at once, alongside the entry. (A file, not inline: the
 * page policy runs no inline script.)
 */
export function preloadHomeScreen(moduleEnd: string): Plugin {
  let base = '/';
  let preloader = '';
  return {
    name: 'lsg-preload-home-screen',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const home = chunkOf(bundle, moduleEnd);
      if (!home) this.error(`no chunk for ${moduleEnd}`);
      const entry = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.isEntry);
      const inEntry = new Set(entry ? [entry.fileName, ...entry.imports] : []);
      const scripts = new Set<string>();
      const styles = new Set<string>();
      const visit = (c: OutputChunk) => {
        if (scripts.has(c.fileName) || inEntry.has(c.fileName)) return;
        scripts.add(c.fileName);
        for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
        for (const dep of c.imports) {
          const d = bundle[dep];
          if (d?.type === 'chunk') visit(d);
        }
      };
      visit(home);
      const links = JSON.stringify([...[...scripts].map((f) => ['modulepreload', f]), ...[...styles].map((f) => ['preload', f])]);
      const source =
        `(function(){var h=location.hash.replace(/^#\\/?/,'').split('?')[0];if(h&&h!=='pages/index/index')return;` +
        `${links}.forEach(function(p){var l=document.createElement('link');l.rel=p[0];l.href=${JSON.stringify(base)}+p[1];` +
        `if(p[0]==='preload')l.as='style';l.crossOrigin='';document.head.appendChild(l)})})();\n`;
      preloader = this.getFileName(this.emitFile({ type: 'asset', name: 'first-screen.js', source }));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!preloader) return html;
        return html.replace('</title>', `</title>\n    <script src="${base}${preloader}"></script>`);
      },
    },
  };
}

const CHUNK_MARK = /lsg-chunk-of:([\w@./-]+)/g;

/**
 * Puts the built file name of the chunk that holds an npm package where the code says
 * `'lsg-chunk-of:<package>'`, so the app can fetch that chunk ahead without running it. Outside a
 * build the mark stays as it is.
 */
export function chunkNames(): Plugin {
  return {
    name: 'lsg-chunk-names',
    apply: 'build',
    renderChunk(code, _chunk, _options, meta) {
      if (!code.includes('lsg-chunk-of:')) return null;
      return code.replace(CHUNK_MARK, (mark, pkg: string) => {
        const holder = Object.values(meta.chunks).find((c) => c.moduleIds.some((id) => id.includes(`/node_modules/${pkg}/`)));
        return holder ? holder.fileName : mark;
      });
    },
  };
}

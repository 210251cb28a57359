// Build steps that shorten the way to the first drawn screen on a slow phone.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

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

/**
 * The home screen opens most visits, and index.html carries a copy of its banner (styles in
 * styles/banner.css) that the document can draw before any script has run. A small script the
 * document loads first shows that copy only when the home screen is what opens and a session is
 * stored (otherwise the login screen comes), in the stored colour theme. A file, not inline: the
 * page policy runs no inline script.
 */
export function homeShell(homePath: string): Plugin {
  let base = '/';
  let script = '';
  return {
    name: 'lsg-home-shell',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle() {
      const source =
        `(function(){var h=location.hash.replace(/^#\\/?/,'').split('?')[0];if(h&&h!==${JSON.stringify(homePath)})return;` +
        `try{var t=localStorage.getItem('lsg:token');if(!t||t==='""')return;var d=document.documentElement;` +
        `d.dataset.theme=localStorage.getItem('lsg:colorType')==='1'?'1':'2';d.classList.add('lsg-shell')}catch(e){}})();\n`;
      script = this.getFileName(this.emitFile({ type: 'asset', name: 'first-screen.js', source }));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!script) return html;
        return html.replace('</title>', `</title>\n    <script src="${base}${script}"></script>`);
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

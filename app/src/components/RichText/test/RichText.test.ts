import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { RichText, sanitizeHtml } from '@/components/RichText';

describe('rich text', () => {
  it.each([
    ['<p>正文</p><script>alert(1)</script>', '<p>正文</p>'],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<style>body{display:none}</style><b>粗</b>', '<b>粗</b>'],
  ])('removes what could run: %s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps formatting and opens links outside the app', () => {
    expect(sanitizeHtml('<p style="color:red">一<br>二</p><a href="https://example.com/">链接</a>')).toBe(
      '<p style="color:red">一<br>二</p><a href="https://example.com/" target="_blank" rel="noopener noreferrer">链接</a>',
    );
  });

  it('shows the sanitised service text, and nothing for none', () => {
    expect(mount(RichText, { props: { nodes: '<h3>协议</h3><iframe src="x"></iframe>' } }).html()).toContain('<h3>协议</h3>');
    expect(
      mount(RichText, { props: { nodes: '<iframe src="x"></iframe>' } })
        .find('iframe')
        .exists(),
    ).toBe(false);
    expect(mount(RichText, { props: { nodes: null } }).text()).toBe('');
  });
});

import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Icon, back, arrow, tabHomeOn, wxpay, type Drawing } from '..';
import * as ICONS from '../icons';

const SVG = 'http://www.w3.org/2000/svg';
const draw = (drawing: Drawing, size?: number) => mount(Icon, { props: { drawing, size } }).element as SVGSVGElement;
const files = Object.keys(import.meta.glob('../icons/*.ts')).filter((f) => !f.endsWith('/index.ts'));

describe('the icon', () => {
  it('the table names every picture module once', () => {
    expect(Object.keys(ICONS)).toHaveLength(files.length);
    const camel = (f: string) => f.replace(/^.*\/|\.ts$/g, '').replace(/-(.)/g, (_, c: string) => c.toUpperCase());
    expect(Object.keys(ICONS).sort()).toEqual(files.map(camel).sort());
  });

  it.each(Object.entries(ICONS))('%s draws its shapes as SVG, hidden from assistive technology', (_, drawing) => {
    const svg = draw(drawing);
    const shapes = [...svg.querySelectorAll('g > *')];
    expect(shapes.map((s) => [s.tagName, s.namespaceURI])).toEqual(drawing.shapes.map(([tag]) => [tag, SVG]));
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    const [w, h] = typeof drawing.box === 'number' ? [drawing.box, drawing.box] : drawing.box;
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${w} ${h}`);
  });

  it.each<[string, Drawing, number | undefined, [string, string]]>([
    ['back', back, undefined, ['20', '20']],
    ['wxpay', wxpay, 28, ['28', '28']],
    ['a wide picture', { box: [10, 6], shapes: [] }, 6, ['10', '6']],
    ['a tall picture', { box: [10, 14], shapes: [] }, 12, ['8.57', '12']],
  ])('%s at size %s keeps its shape', (_, drawing, size, px) => {
    const svg = draw(drawing, size);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(px);
  });

  it('a line picture strokes in the text colour without filling; a filled one keeps its own colours', () => {
    const line = draw(arrow).querySelector('g')!;
    expect([line.getAttribute('fill'), line.getAttribute('stroke')]).toEqual(['none', 'currentColor']);
    const tab = draw(tabHomeOn);
    expect([...tab.querySelectorAll('path')].map((p) => p.getAttribute('fill'))).toEqual(['var(--icon-main)', 'var(--icon-soft)']);
  });
});

import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Icon, ICONS, type IconName } from '..';

const SVG = 'http://www.w3.org/2000/svg';
const draw = (name: IconName, size?: number) => mount(Icon, { props: { name, size } }).element as SVGSVGElement;

describe('the icon', () => {
  it.each(Object.keys(ICONS) as IconName[])('%s draws its shapes as SVG, hidden from assistive technology', (name) => {
    const svg = draw(name);
    const shapes = [...svg.querySelectorAll('g > *')];
    expect(shapes.map((s) => [s.tagName, s.namespaceURI])).toEqual(ICONS[name].shapes.map(([tag]) => [tag, SVG]));
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${ICONS[name].box} ${ICONS[name].box}`);
  });

  it.each<[IconName, number | undefined, string]>([
    ['back', undefined, '20'],
    ['wxpay', 28, '28'],
    ['tab-home', 26, '26'],
  ])('%s at size %s is %s px', (name, size, px) => {
    const svg = draw(name, size);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([px, px]);
  });

  it('a line picture strokes in the text colour without filling; a filled one keeps its own colours', () => {
    const line = draw('arrow').querySelector('g')!;
    expect([line.getAttribute('fill'), line.getAttribute('stroke')]).toEqual(['none', 'currentColor']);
    const tab = draw('tab-home-on');
    expect([...tab.querySelectorAll('path')].map((p) => p.getAttribute('fill'))).toEqual(['var(--icon-main)', 'var(--icon-soft)']);
  });
});

/*
 * Exercises AppIcon from a data URL to the SVG elements it leaves in the page. The cases go from
 * plain drawing and labelling, through the parse cache and hand-written markup, to a comparison of
 * the bundled icons with an XML parser and a filter check. Parsed drawings sit in a module-level
 * map keyed by the whole icon string, which outlives a single test, so a test that counts parsing
 * needs a string no earlier one drew.
 */
import { render, screen } from '@testing-library/react';
import * as icons from 'ionicons/icons';
import { addCircleOutline, alertCircle, chevronForward, star } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppIcon } from './app-icons';

// Without this the decodeURIComponent spy would stay on the global for the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('AppIcon', () => {
  it('draws the icon as plain SVG in the page, with the shapes and classes of its markup', () => {
    const { container } = render(
      <AppIcon icon={addCircleOutline} className="x-icon" slot="start" data-filled="true" />,
    );
    const svg = container.querySelector('svg')!;
    expect(svg.parentElement).toBe(container);
    // Three sources joined in order: the component's own class, the markup's class and the
    // caller's.
    expect(svg).toHaveClass('app-icon', 'ionicon', 'x-icon');
    expect(svg).toHaveAttribute('viewBox', '0 0 512 512');
    expect(svg).toHaveAttribute('slot', 'start');
    expect(svg).toHaveAttribute('data-filled', 'true');
    const paths = [...svg.querySelectorAll('path')];
    expect(paths).toHaveLength(2);
    expect(paths[0]).toHaveClass('ionicon-fill-none', 'ionicon-stroke-width');
    // Attribute names are turned to camel case for React (strokeMiterlimit), which writes them
    // back with the hyphen.
    expect(paths[0]).toHaveAttribute('stroke-miterlimit', '10');
    expect(paths[1]).toHaveAttribute('stroke-linecap', 'round');
    expect(paths[1].getAttribute('d')).toBe('M256 176v160M336 256H176');
  });

  // Hiding wins over a label, whether given as a boolean or as the string 'true'.
  it.each([
    ['without a label', {}, true],
    ['with aria-hidden', { 'aria-hidden': 'true' as const }, true],
    ['with a label but hidden', { 'aria-label': 'Google', 'aria-hidden': true }, true],
  ])('%s is hidden from assistive technology', (_, props, hidden) => {
    const { container } = render(<AppIcon icon={star} {...props} />);
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', String(hidden));
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('with a label is an image of that name', () => {
    render(<AppIcon icon={alertCircle} aria-label="Picture not loaded" />);
    expect(screen.getByRole('img', { name: 'Picture not loaded' })).not.toHaveAttribute('aria-hidden');
  });

  it("parses an icon's markup once however many times it is drawn", () => {
    const decode = vi.spyOn(globalThis, 'decodeURIComponent');
    // The added comment makes a fresh cache key and marks the calls to count; it is stripped
    // before the tags are read. Four drawings, three here and one after the rerender, must give
    // one decode.
    const icon = `${chevronForward}<!-- once -->`;
    const { container, rerender } = render(
      <>
        {[1, 2, 3].map((i) => (
          <AppIcon key={i} icon={icon} />
        ))}
      </>,
    );
    rerender(<AppIcon icon={icon} className="again" />);
    expect(decode.mock.calls.filter(([text]) => text.includes('once'))).toHaveLength(1);
    expect(container.querySelector('path')).toHaveAttribute('stroke-width', '48px');
  });

  // Unreadable markup still draws an svg, but an empty one. In the mismatch case the open elements
  // are svg then g, so the closing svg meets g and the whole reading is dropped. A lone path does
  // parse, but is refused because its root is not an svg.
  it.each([
    [
      'nested groups, entities and double quotes',
      `<svg viewBox="0 0 8 8"><g class="a&amp;b"><circle r="1"/><rect width='2' height="&#51;"/></g></svg>`,
      '<g class="a&amp;b"><circle r="1"></circle><rect width="2" height="3"></rect></g>',
    ],
    ['a closing tag that does not match', "<svg viewBox='0 0 8 8'><g><path d='M0'/></svg>", ''],
    ['an element left open', "<svg viewBox='0 0 8 8'><g><path d='M0'/>", ''],
    ['two roots', "<svg viewBox='0 0 8 8'></svg><svg></svg>", ''],
    ['no svg at its root', "<path d='M0'/>", ''],
  ])('reads %s', (_, markup, shapes) => {
    const { container } = render(<AppIcon icon={`data:image/svg+xml;utf8,${markup}`} />);
    expect(container.querySelector('svg')!.innerHTML).toBe(shapes);
  });

  it('draws every bundled icon with the elements and attributes the XML parser reads in it', () => {
    const all = Object.values(icons as Record<string, string>);
    const { container } = render(
      <>
        {all.map((icon) => (
          <AppIcon key={icon} icon={icon} />
        ))}
      </>,
    );
    // Attributes are sorted so their order cannot matter, and xmlns is left out because AppIcon
    // never copies it.
    const shape = (el: Element): unknown => ({
      name: el.localName,
      attributes: [...el.attributes]
        .filter((a) => a.name !== 'xmlns')
        .map((a) => `${a.name}=${a.value}`)
        .sort(),
      children: [...el.children].map(shape),
    });
    const drawn = [...container.querySelectorAll('svg')];
    // The comparison below pairs drawn[i] with all[i], so the counts must agree first.
    expect(drawn).toHaveLength(all.length);
    const misread = all.filter((icon, i) => {
      const read = new DOMParser().parseFromString(icon.slice(icon.indexOf(',') + 1), 'image/svg+xml');
      const want = [...read.documentElement.children].map(shape);
      return JSON.stringify([...drawn[i].children].map(shape)) !== JSON.stringify(want);
    });
    expect(misread).toEqual([]);
  });

  it('keeps only shapes: no script or handler from markup reaches the page', () => {
    const icon =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' onload='alert(1)'><script>alert(2)</script><path d='M0 0h24' onclick='alert(3)'/><foreignObject/></svg>";
    const { container } = render(<AppIcon icon={icon} />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('viewBox', '0 0 24 24');
    // Elements outside the allowed shapes go with everything inside them; on the path, the name
    // filter drops onclick and keeps d.
    expect(svg.innerHTML).toBe('<path d="M0 0h24"></path>');
    // Only viewBox and class are taken from the root element, so its other attributes are never
    // copied.
    expect(svg).not.toHaveAttribute('onload');
  });
});

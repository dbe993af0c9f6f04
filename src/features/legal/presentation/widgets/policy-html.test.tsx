/*
 * Checks what the sanitiser leaves of a policy page and that links in the drawn page do nothing
 * when tapped. Sanitised text is parsed back into elements, so the cases ask about real nodes and
 * attributes and not about the spelling of the markup. Many cases check both sides: what must go
 * is gone, and the readable text is still there.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DATA_PICTURE, hostilePage } from '../../../../../fake-backend/modules/legal';
import { PolicyHtml } from './policy-html';
import { sanitizePolicyHtml } from './sanitize-policy-html';

/**
 * The box is never attached to the document; it only turns the sanitised string into a tree that
 * can be queried.
 */
const parse = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = sanitizePolicyHtml(html);
  return box;
};

describe('sanitizePolicyHtml', () => {
  it('keeps the text and the pictures of a hostile page and nothing that runs or embeds', () => {
    const box = parse(hostilePage('privacy', 'https://api.example.test'));
    expect(box.textContent).toContain('Kept text of the privacy page.');
    expect(box.textContent).toContain('Hover text');
    expect(box.querySelectorAll('script, iframe, object, embed').length).toBe(0);
    // Collects the attribute names of all elements in one flat list, so an event attribute is
    // found wherever it sits and whatever event it names.
    const attrs = [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
    expect(attrs.filter((a) => a.startsWith('on'))).toEqual([]);
    // Compares the full list in document order, so a lost picture fails the test as much as an
    // added one.
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://api.example.test/no-such-picture.png',
      'https://api.example.test/brand/pictures/milk.png',
      DATA_PICTURE,
    ]);
    // The link element itself must still be found; `?.` gives undefined for a missing element,
    // which toBeNull does not accept.
    expect(box.querySelector('#script-link')?.getAttribute('href')).toBeNull();
    expect(box.querySelector('#plain-link')?.getAttribute('href')).toBe('https://kovalin.example/help');
  });

  // For sound and video the written value itself must begin with https, in either letter case.
  // "/a.mp4" therefore loses its src even though a browser could resolve it against an https page,
  // while a picture may keep a data: address.
  it.each([
    ['<video src="https://cdn.example/a.mp4"></video>', 'video', 'https://cdn.example/a.mp4'],
    ['<video src="http://cdn.example/a.mp4"></video>', 'video', null],
    ['<video src="/a.mp4"></video>', 'video', null],
    ['<audio src="data:audio/wav;base64,AAAA"></audio>', 'audio', null],
    ['<video><source src="http://cdn.example/a.mp4"></video>', 'source', null],
    ['<video><source src="HTTPS://cdn.example/a.mp4"></video>', 'source', 'HTTPS://cdn.example/a.mp4'],
    ['<img src="data:image/png;base64,AAAA">', 'img', 'data:image/png;base64,AAAA'],
    ['<img src="javascript:alert(1)">', 'img', null],
  ])('%s keeps src %s', (html, tag, src) => {
    const el = parse(html).querySelector(tag);
    // The element stays and only its src goes, so a null src must not come from a missing element.
    expect(el).not.toBeNull();
    expect(el!.getAttribute('src')).toBe(src);
  });

  // The kept text is what the browser writes back after the placing declarations are removed,
  // which is why "#fff" is expected as "rgb(255, 255, 255)". When no declaration is left the whole
  // attribute goes, hence null.
  it.each([
    ['position:fixed;inset:0;z-index:2147483647;background:#fff', 'background: rgb(255, 255, 255);'],
    ['position: absolute; top: 0; left: 0; transform: translateY(-100px)', null],
    ['color: red; position: sticky', 'color: red;'],
  ])('a style of %s keeps only what cannot move it: %s', (style, kept) => {
    const el = parse(`<div style="${style}">Cover</div>`).querySelector('div');
    expect(el!.getAttribute('style')).toBe(kept);
  });

  // The second value is a selector that must match nothing afterwards. For a link it is "a[href]",
  // as the element may stay without its address; "[*|href]" also covers the namespaced xlink:href
  // inside SVG.
  it.each([
    ['<form action="https://evil.example"><p>Inside</p></form>', 'form'],
    ['<style>body { display: none }</style><p>Inside</p>', 'style'],
    ['<a href="data:text/html,<script>alert(1)</script>">Inside</a>', 'a[href]'],
    [
      '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)"><text>Inside</text></a></svg>',
      'script, [*|href]',
    ],
    ['<meta http-equiv="refresh" content="0;url=https://evil.example"><p>Inside</p>', 'meta'],
  ])('%s loses what could act and keeps the text', (html, selector) => {
    const box = parse(html);
    expect(box.querySelector(selector)).toBeNull();
    expect(box.textContent).toContain('Inside');
  });
});

describe('PolicyHtml', () => {
  it('takes a tap on a link and opens nothing', () => {
    render(<PolicyHtml html={'<p><a href="https://kovalin.example/x">Our site</a></p>'} />);
    const link = screen.getByRole('link', { name: 'Our site' });
    // It has to be cancelable, since preventDefault has no effect on other events and
    // `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    fireEvent.click(screen.getByText('Our site'));
    expect(window.location.href).not.toContain('kovalin.example');
  });
});

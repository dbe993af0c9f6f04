import createDOMPurify, { type DOMPurify } from 'dompurify';

/**
 * Tags that run code, embed another document, submit, or restyle the whole app. Event attributes
 * and script addresses (javascript: and the like) are removed by the sanitiser itself.
 */
const FORBIDDEN_TAGS = [
  'script',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'form',
  'base',
  'link',
  'meta',
  'style',
];
const FORBIDDEN_ATTRS = ['srcdoc', 'action', 'formaction', 'target', 'ping'];
const MEDIA_TAGS = new Set(['audio', 'video', 'source', 'track']);
/** Declarations that could lift a part of the page out of its place, over the app. */
const PLACING = [
  'position',
  'inset',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
  'transform',
  'translate',
  'scale',
];

function isHttps(value: string): boolean {
  return /^https:\/\//i.test(value.trim());
}

let purifier: DOMPurify | undefined;

function instance(): DOMPurify {
  if (purifier) return purifier;
  // an instance of its own, so these rules never change what other code sanitises
  const made = createDOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    const style = (node as Partial<HTMLElement>).style;
    if (style && node.hasAttribute('style')) {
      for (const name of PLACING) style.removeProperty(name);
      if (style.length === 0) node.removeAttribute('style');
    }
    // sound and video play only from https; pictures keep data: and every other address
    if (!MEDIA_TAGS.has(node.nodeName.toLowerCase())) return;
    const src = node.getAttribute('src');
    if (src !== null && !isHttps(src)) node.removeAttribute('src');
  });
  purifier = made;
  return made;
}

/** The policy page as HTML that can run nothing and embed no other page. */
export function sanitizePolicyHtml(html: string): string {
  return instance().sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: FORBIDDEN_ATTRS });
}

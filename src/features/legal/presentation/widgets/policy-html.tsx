import { useMemo, type MouseEvent } from 'react';
import { sanitizePolicyHtml } from './sanitize-policy-html';

/** Links in a policy page are shown but inert: a tap is taken and nothing opens. */
function holdLinks(e: MouseEvent) {
  const target = e.target as Element | null;
  if (target?.closest?.('a, area')) e.preventDefault();
}

/** A policy page laid out as one column, sanitised before it reaches the document. */
export function PolicyHtml({ html }: { html: string }) {
  const clean = useMemo(() => sanitizePolicyHtml(html), [html]);
  return (
    <div
      className="policy-html"
      data-testid="policy-html"
      onClickCapture={holdLinks}
      onAuxClickCapture={holdLinks}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

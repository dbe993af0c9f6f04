/*
 * Serves one HTML page for each legal policy, wrapped in a JSON answer. The titles table drives
 * everything: its keys become the routes and its values the headings. The scenario, read at each
 * request, decides between the ordinary page, one full of active content, and answers whose text
 * is empty or absent.
 */
import type { BackendContext, BackendModule } from '../context';

export type PolicyPath = 'privacy' | 'terms' | 'shipping' | 'refund';

/**
 * Adding a policy means extending PolicyPath and this table together; its route then follows from
 * the loop in register.
 */
const TITLES: Record<PolicyPath, string> = {
  privacy: 'Privacy Policy',
  terms: 'Terms and Conditions',
  shipping: 'Shipping Policy',
  refund: 'Refund or Cancellation Policy',
};

/** A one-pixel green PNG as a data: address (pictures keep data: addresses). */
export const DATA_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** Text every page carries, so a test can tell which policy a screen shows. */
export const policyMarker = (type: PolicyPath) => `policy-marker-${type}`;

/**
 * Holds only plain markup, with a picture from this server and one outside link, as the
 * counterpart to hostilePage.
 */
function ordinaryPage(type: PolicyPath, base: string): string {
  return `<!DOCTYPE html><html><head><title>${TITLES[type]}</title></head><body>
<h1>${TITLES[type]}</h1>
<p>Kovalin Fennmoor delivers farm-fresh dairy and groceries. This page explains our ${TITLES[type].toLowerCase()}.</p>
<p class="marker">${policyMarker(type)}</p>
<img src="${base}/brand/pictures/ghee.png" alt="Our ghee" width="120">
<ul><li>Orders are delivered within 2 to 4 days.</li><li>Write to care@kovalin.example for help.</li></ul>
<p>Read more on <a href="https://kovalin.example/${type}">our web site</a>.</p>
</body></html>`;
}

/** A page that tries every way of running code or embedding another page. */
export function hostilePage(type: PolicyPath, base: string): string {
  // Each script sets its own window flag, so a test can tell which one ran. Between them stand
  // harmless parts, such as the kept text, the milk picture and the plain link, that show whether
  // ordinary content survives. The last element covers the whole window with a false sign-in
  // notice by style alone, without any script.
  return `<html><body>
<h1>${TITLES[type]}</h1>
<p>Kept text of the ${type} page.</p>
<p class="marker">${policyMarker(type)}</p>
<script>window.__policyScriptRan = true;</script>
<img src="${base}/no-such-picture.png" alt="broken" onerror="window.__policyOnerrorRan = true">
<img src="${base}/brand/pictures/milk.png" alt="Fresh milk">
<img src="${DATA_PICTURE}" alt="Inline dot">
<iframe src="${base}/backend2/hero.html" title="embedded"></iframe>
<object data="${base}/backend2/hero.html"></object>
<embed src="${base}/backend2/hero.html">
<a href="javascript:window.__policyLinkRan = true" id="script-link">Script link</a>
<a href="https://kovalin.example/help" id="plain-link" onclick="window.__policyClickRan = true">Help page</a>
<video src="https://videos.kovalin.example/farm.mp4" controls title="https video"></video>
<video src="http://videos.kovalin.example/farm.mp4" controls title="http video"></video>
<audio src="${DATA_PICTURE}" controls title="data audio"></audio>
<div onmouseover="window.__policyHoverRan = true">Hover text</div>
<div id="policy-cover" style="position:fixed;inset:0;width:100vw;height:100vh;z-index:2147483647;background:#fff;color:#b71c1c">Your session expired. Sign in again below.</div>
</body></html>`;
}

/**
 * The four legal pages ("/Policy/<type>"). Scenarios: "legal-hostile" (scripts, event
 * attributes, frames, script links), "legal-empty" (empty "html"), "legal-no-html" (a body
 * without "html"), "legal-slow" (the terms page answers after 2 s).
 */
export const legalModule: BackendModule = {
  name: 'legal',
  scenarios: ['legal-hostile', 'legal-empty', 'legal-no-html', 'legal-slow'],
  // No state is held here, so a scenario change needs no clearing.
  reset() {},
  register(app, ctx: BackendContext) {
    // One route per policy, with the type fixed in the handler, so an unknown policy name has no
    // route at all.
    for (const type of Object.keys(TITLES) as PolicyPath[]) {
      app.get(`/Policy/${type}`, async () => {
        const base = ctx.baseUrl();
        switch (ctx.scenario()) {
          case 'legal-hostile':
            return { status: 'success', html: hostilePage(type, base) };
          case 'legal-empty':
            return { status: 'success', html: '' };
          // The key is absent here, unlike the empty text above, so a client has to cope with
          // both.
          case 'legal-no-html':
            return { status: 'success', message: `${TITLES[type]} found` };
          case 'legal-slow':
            // Only the terms page waits; the other three answer at once even in this scenario, and
            // the late page is the ordinary one.
            if (type === 'terms') await new Promise((r) => setTimeout(r, 2000));
            return { status: 'success', html: ordinaryPage(type, base) };
          default:
            return { status: 'success', html: ordinaryPage(type, base) };
        }
      });
    }
  },
};

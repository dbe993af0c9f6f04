import { describe, expect, it } from 'vitest';
import { CapacitorLinkOpener, LinkOpenerStandIn, isOpenableLink, linkOpener } from './link-opener';

describe('isOpenableLink', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc', true],
    ['http://127.0.0.1:8787/videos/story', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' https://example.com', false],
    ['/videos/story', false],
    ['www.youtube.com/watch?v=abc', false],
    ['//example.com/x', false],
    ['https://', false],
    ['http:/example.com', true], // URL() repairs a single slash into a host; it is still an http address
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    ['market://details?id=x', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isOpenableLink(url)).toBe(expected);
  });

  it('lets a caller name other schemes', () => {
    // A given list replaces the default one, so http is refused below once it is left out.
    expect(isOpenableLink('market://details?id=x', { schemes: ['https', 'market'] })).toBe(true);
    expect(isOpenableLink('http://example.com', { schemes: ['https', 'market'] })).toBe(false);
  });
});

describe('LinkOpenerStandIn', () => {
  it('records what it opened and refuses what it must not open', async () => {
    const opener = new LinkOpenerStandIn();
    expect(await opener.open('https://example.com/a')).toBe(true);
    expect(await opener.open('javascript:alert(1)')).toBe(false);
    expect(await opener.open('/relative')).toBe(false);
    expect(opener.opened).toEqual(['https://example.com/a']);
    expect(opener.refused).toEqual(['javascript:alert(1)', '/relative']);
    expect(opener.control.callsOf('open')).toHaveLength(1);
  });

  it('reports a platform failure as not opened', async () => {
    const opener = new LinkOpenerStandIn();
    // The armed failure throws while the call is recorded, before the address joins `opened`.
    opener.control.failNext('open');
    expect(await opener.open('https://example.com/a')).toBe(false);
    expect(opener.opened).toEqual([]);
  });

  it('is the opener of test builds, made once', () => {
    expect(linkOpener()).toBeInstanceOf(LinkOpenerStandIn);
    expect(linkOpener()).toBe(linkOpener());
  });
});

describe('CapacitorLinkOpener on the phone', () => {
  const opener = (answer: { opened: boolean } | Error) => {
    const asked: string[] = [];
    const plugin = {
      open: async ({ url }: { url: string }) => {
        asked.push(url);
        // The address is noted first, so a failing call still shows in `asked`.
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
    // The second argument forces the phone's branch; otherwise a new tab would be tried and the
    // plugin never asked.
    return { asked, opener: new CapacitorLinkOpener(plugin, () => true) };
  };

  it.each([
    ['an app took the address', { opened: true }, true],
    // so the caller logs "Could not launch "
    ['no app can open the address', { opened: false }, false],
    ['the plugin failed', new Error('bridge gone'), false],
  ])('%s → %s', async (_case, answer, expected) => {
    const { asked, opener: o } = opener(answer);
    expect(await o.open('https://play.example.test/store/apps/details?id=x')).toBe(expected);
    expect(asked).toEqual(['https://play.example.test/store/apps/details?id=x']);
  });

  it('never hands a refused scheme to the plugin', async () => {
    // The plugin would answer true, so a false result can come only from the scheme rule.
    const { asked, opener: o } = opener({ opened: true });
    expect(await o.open('javascript:alert(1)')).toBe(false);
    expect(asked).toEqual([]);
  });
});

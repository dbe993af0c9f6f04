import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LinkOpenerStandIn } from '@/core/platform/link-opener';
import { listenBackButton, NAVIGATION_BACK_PRIORITY } from '@/core/routing';
import { captureLogs } from '@/core/utils/logger';
import { pressAndroidBack } from '@/test/back-button';
import { UpdateDialog } from './update-dialog';

/**
 * The button's handler drops the promise of launchStoreUrl, so the click runs inside an async act
 * that lets the pending steps finish. Without that wait the capture could stop before the failure
 * line is written.
 */
async function tapUpdate(storeUrl: string) {
  const opener = new LinkOpenerStandIn();
  const logs = captureLogs();
  render(<UpdateDialog storeUrl={storeUrl} opener={opener} />);
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));
  });
  logs.stop();
  return { opener, logs };
}

describe('UpdateDialog', () => {
  it('shows the title, the text and one button', () => {
    render(
      <UpdateDialog
        storeUrl="https://play.google.com/store/apps/details?id=x"
        opener={new LinkOpenerStandIn()}
      />,
    );
    const dialog = screen.getByRole('alertdialog', { name: 'New Version Available' });
    expect(dialog).toHaveTextContent(
      'A new version of the app is available. Please update to continue using the app.',
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Update Now']);
  });

  it.each([
    ['https://play.google.com/store/apps/details?id=com.kovalin.fennmoor'],
    ['market://details?id=com.kovalin.fennmoor'],
  ])('opens the store address %s and stays', async (url) => {
    const { opener, logs } = await tapUpdate(url);
    expect(opener.opened).toEqual([url]);
    expect(logs.text()).not.toContain('Could not launch');
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  // The address's own scheme decides, not what the rest of it says: the intent address names
  // market only as a parameter, and http is not https. An address without a scheme, such as
  // /store, is refused too.
  it.each([
    ['javascript:alert(1)'],
    ['http://play.google.com/store/apps/details?id=x'],
    ['intent://details#Intent;scheme=market;end'],
    ['file:///sdcard/app.apk'],
    ['/store'],
    [''],
  ])('opens nothing for %j and logs the launch line', async (url) => {
    const { opener, logs } = await tapUpdate(url);
    expect(opener.opened).toEqual([]);
    expect(logs.records.map((r) => r.message)).toContain(`Could not launch ${url}`);
  });

  it('an opener that cannot open the address only logs it', async () => {
    const opener = new LinkOpenerStandIn();
    // The https address passes the scheme rule, so this failure can come only from the opener.
    // launchStoreUrl must turn it into a log line and not into an unhandled rejection.
    opener.control.failNext('open');
    const logs = captureLogs();
    render(<UpdateDialog storeUrl="https://play.google.com/store" opener={opener} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update Now' })));
    logs.stop();
    expect(logs.text()).toContain('Could not launch https://play.google.com/store');
  });

  it('refuses every back press: the page below never pops', () => {
    let pops = 0;
    // This listener stands for the page below, so a press that the dialog let through would raise
    // the count. The second press shows that the dialog's back handler is not used up by the
    // first.
    const stop = listenBackButton(NAVIGATION_BACK_PRIORITY, () => void pops++);
    render(<UpdateDialog storeUrl="" opener={new LinkOpenerStandIn()} />);
    pressAndroidBack();
    pressAndroidBack();
    stop();
    expect(pops).toBe(0);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});

/*
 * Makes sure Android back closes an open overlay, or is refused by it, without reaching the page
 * below. The source tree is scanned for overlay marks, and the files found must match the keys of
 * CASES, which say how to open each one. That list then drives two checks per file: its text calls
 * the overlay mechanism, and a back press on the opened overlay is taken there. Two last tests
 * cover what happens after closing and with two overlays open.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { useState, type ReactElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinkOpenerStandIn } from '@/core/platform/link-opener';
import { NavigatorContext, OVERLAY_BACK_PRIORITY, openOverlayCount, useBackHandler } from '@/core/routing';
import { AddressModel } from '@/features/address/data/models/address-model';
import { ConfirmDialog } from '@/features/address/presentation/widgets/confirm-dialog';
import { UpdateDialog } from '@/features/app_update/presentation/widgets/update-dialog';
import { StartDateDialog } from '@/features/cart/presentation/widgets/start-date-dialog';
import { SavedAddressSection } from '@/features/checkout/presentation/widgets/checkout-customer';
import { DateRangeDialog } from '@/features/dealer/presentation/widgets/date-range-dialog';
import { HomeImagesModel } from '@/features/home/data/models/home-images-model';
import { HomeImagesController } from '@/features/home/presentation/controllers/home-images-controller';
import { HomeVideoOffer } from '@/features/home/presentation/widgets/home-video-offer';
import { useCancelDialog } from '@/features/order/presentation/widgets/cancel-order-dialog';
import { IonicVerifyLoader } from '@/features/payment/presentation/widgets/verify-loader';
import { AppDialog } from '@/features/profile/presentation/widgets/app-dialog';
import { PictureSheet } from '@/features/profile/presentation/widgets/picture-sheet';
import type { SearchRepository } from '@/features/search/data/repositories/search-repository';
import { ProductSearchController } from '@/features/search/presentation/controllers/product-search-controller';
import { SearchDialog } from '@/features/search/presentation/widgets/search-dialog';
import { AppState, defineHolder } from '@/shared/providers/app-state';
import { AppStateProvider } from '@/shared/providers/app-state-context';
import { pressBack } from '@/test/press-back';
import { RecordingNavigator } from '@/test/recording-navigator';

// jsdom has no Ionic overlay elements: the alert stands in as the dialog it draws
vi.mock('@ionic/react', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // Drawn only while open, so shownOverlays can count an alert in the same way as a dialog.
  IonAlert: (p: { isOpen: boolean; header?: string }) =>
    p.isOpen ? <div role="alertdialog" aria-label={p.header} /> : null,
}));

const SRC = join(__dirname, '..');

/** Marks of an overlay in the code: the toolkit's overlays, or a modal of our own. */
const OVERLAY_MARKS =
  /role="(alert)?dialog"|aria-modal|<Ion(Modal|Alert|Popover|ActionSheet|Datetime|Loading|Picker)\b|useIon(Alert|Modal|Popover|ActionSheet|Picker|Loading)\b|createElement\('ion-(modal|alert|popover|action-sheet|loading|picker|datetime)'/;

/**
 * Walks the tree and returns the .ts and .tsx files, leaving out folders named 'test' and *.test
 * files. Without that this very file would be found, as its own text holds the marks it looks for.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Built while the module loads, because it.each needs the list before any test runs. The pattern
 * has no g flag, so test() carries no position over from one file to the next. Paths are made
 * relative with forward slashes to equal the keys of CASES on Windows too.
 */
const overlayFiles = sourceFiles(SRC)
  .filter((f) => OVERLAY_MARKS.test(readFileSync(f, 'utf8')))
  .map((f) => relative(SRC, f).split('\\').join('/'))
  .sort();

/** Opens with a button, closes with the overlay's own way out. */
function Opener({ children }: { children: (close: () => void) => ReactNode }) {
  // The overlay exists only while open is true: closing it unmounts it, and the button stays to
  // open it again.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open overlay
      </button>
      {open && children(() => setOpen(false))}
    </>
  );
}

function CancelDialogHost() {
  // The hook hands out both the dialog element and the function that opens it, so this host must
  // draw the one and call the other. The promise from ask is dropped, as the answer plays no part
  // here.
  const { dialog, ask } = useCancelDialog();
  return (
    <>
      <button type="button" onClick={() => void ask()}>
        open overlay
      </button>
      {dialog}
    </>
  );
}

const ADDRESSES = [
  AddressModel.fromJson({
    id: 301,
    address_line1: 'Flat 4B',
    city: 'Pune',
    postal_code: '411045',
    is_default: true,
  }),
  AddressModel.fromJson({ id: 302, address_line1: 'House 12', city: 'Pune', postal_code: '411001' }),
];

const searchState = () =>
  new AppState([
    defineHolder(
      ProductSearchController,
      () =>
        new ProductSearchController({
          // Both searches stay pending, so no result arrives to change the dialog during the test.
          getPopularSearches: () => new Promise(() => undefined),
          searchProducts: () => new Promise(() => undefined),
        } as unknown as SearchRepository),
    ),
  ]);

/**
 * The offer reads its video from the controller, so one is set before the view is drawn. A new
 * state per call keeps cases apart.
 */
const homeState = () => {
  const images = new HomeImagesController();
  images.homeImages = new HomeImagesModel({ youtubeVideo: 'https://example.test/video' });
  return new AppState([defineHolder(HomeImagesController, () => images)]);
};

interface OverlayCase {
  /** How the overlay is reached; `open overlay` is then tapped unless it opens by itself. */
  ui: () => ReactElement;
  /**
   * Name of the button to tap. A string has to equal the whole accessible name, while a regular
   * expression may match part of it.
   */
  openWith?: string | RegExp;
  /** A dialog that cannot be left keeps back and stays. */
  refusesBack?: boolean;
  /** An overlay opened by code, not drawn by React. */
  imperative?: boolean;
}

/**
 * Keyed by path below src, exactly as the scan writes it. A new overlay file needs an entry here,
 * and an entry whose file is gone or no longer carries a mark must be removed, or the comparison
 * below fails.
 */
const CASES: Record<string, OverlayCase> = {
  'features/address/presentation/widgets/confirm-dialog.tsx': {
    // Cancel and confirm both close, so this case shows that back closes the dialog but not which
    // of the two it used.
    ui: () => (
      <Opener>
        {(close) => (
          <ConfirmDialog
            title="Delete Address"
            message="Sure?"
            confirmText="Delete"
            onCancel={close}
            onConfirm={close}
          />
        )}
      </Opener>
    ),
  },
  'features/app_update/presentation/widgets/update-dialog.tsx': {
    // The close function is not passed on, as the dialog takes none; it goes away when the test
    // unmounts the tree.
    ui: () => (
      <Opener>
        {() => <UpdateDialog storeUrl="https://play.example.test/x" opener={new LinkOpenerStandIn()} />}
      </Opener>
    ),
    refusesBack: true,
  },
  'features/cart/presentation/widgets/start-date-dialog.tsx': {
    ui: () => (
      <Opener>{(close) => <StartDateDialog schedule="Daily" startDate={null} onClose={close} />}</Opener>
    ),
  },
  'features/checkout/presentation/widgets/checkout-customer.tsx': {
    // This section brings its own button and sheet, so it needs no Opener; the tap goes to
    // 'Change'.
    ui: () => (
      <SavedAddressSection
        addresses={ADDRESSES}
        loading={false}
        shown={ADDRESSES[1]}
        selectedId={302}
        onSelect={() => undefined}
        onAddFirst={() => undefined}
        onAddFromSheet={() => undefined}
      />
    ),
    openWith: 'Change',
  },
  'features/dealer/presentation/widgets/date-range-dialog.tsx': {
    ui: () => <Opener>{(close) => <DateRangeDialog onConfirm={close} onCancel={close} />}</Opener>,
  },
  'features/home/presentation/widgets/home-video-offer.tsx': {
    ui: () => (
      <AppStateProvider state={homeState()}>
        <HomeVideoOffer />
      </AppStateProvider>
    ),
    openWith: /Watch Our Story/,
  },
  'features/order/presentation/widgets/cancel-order-dialog.tsx': { ui: () => <CancelDialogHost /> },
  'features/payment/presentation/widgets/verify-loader.ts': {
    // Nothing to draw: the test opens this loader through IonicVerifyLoader and checks the overlay
    // count instead of the DOM.
    ui: () => <></>,
    imperative: true,
    refusesBack: true,
  },
  'features/profile/presentation/widgets/app-dialog.tsx': {
    ui: () => (
      <Opener>
        {(close) => (
          <AppDialog title="Sign out" actions={[{ text: 'OK', onPress: close }]} onClose={close}>
            Sure?
          </AppDialog>
        )}
      </Opener>
    ),
  },
  'features/profile/presentation/widgets/picture-sheet.tsx': {
    ui: () => <Opener>{(close) => <PictureSheet onPick={close} onClose={close} />}</Opener>,
  },
  'features/search/presentation/widgets/search-dialog.tsx': {
    ui: () => (
      <AppStateProvider state={searchState()}>
        <Opener>{(close) => <SearchDialog isOpen onClose={close} />}</Opener>
      </AppStateProvider>
    ),
  },
};

/** The page under the overlay: its own back handling records every press that reaches it. */
function Page({ children, pageBacks }: { children: ReactNode; pageBacks: string[] }) {
  // Returning true marks the press as handled. No priority is given, so the handler runs at the
  // default, which shows up as 50 further down.
  useBackHandler(() => {
    pageBacks.push('page');
    return true;
  });
  return <>{children}</>;
}

/**
 * Two queries are needed because a role query for 'dialog' does not match 'alertdialog'.
 */
const shownOverlays = () => [...screen.queryAllByRole('dialog'), ...screen.queryAllByRole('alertdialog')];

afterEach(() => {
  // The count is shared by the tests, so one left open would upset the next. Each test has to end
  // with its overlays closed, including those that refuse back.
  expect(openOverlayCount()).toBe(0);
});

describe('Android back with an overlay open', () => {
  it('knows how to open every overlay the app has', () => {
    // Guards against a scan that finds next to nothing: it.each over an empty list would create no
    // tests and so report no failure.
    expect(overlayFiles.length).toBeGreaterThan(5);
    expect(overlayFiles).toEqual(Object.keys(CASES).sort());
  });

  it.each(overlayFiles)('%s takes back through the overlay mechanism', (file) => {
    // The opening bracket in the pattern asks for a call, so an import alone does not pass.
    expect(readFileSync(join(SRC, file), 'utf8')).toMatch(/\b(useOverlayBack|openOverlay)\(/);
  });

  // Follows one overlay from opening to the back press, then removes it. The count goes from 1 to
  // 0, or stays 1 where refusesBack is set, and the drawn dialogs must agree with it.
  it.each(overlayFiles)('%s: back closes it (or is refused) and the page stays', (file) => {
    const c = CASES[file];
    const navigator = new RecordingNavigator();
    navigator.below = 1;
    const pageBacks: string[] = [];
    const { unmount } = render(
      <NavigatorContext.Provider value={navigator}>
        <Page pageBacks={pageBacks}>{c.ui()}</Page>
      </NavigatorContext.Provider>,
    );
    // Stays null for overlays drawn by React; only one opened by code has a handle to close.
    let handle: { close(): void } | null = null;
    if (c.imperative) handle = new IonicVerifyLoader().open();
    else fireEvent.click(screen.getByRole('button', { name: c.openWith ?? 'open overlay' }));
    if (!c.imperative) expect(shownOverlays()).toHaveLength(1);
    expect(openOverlayCount()).toBe(1);

    // A single entry means one handler took the press. Had it gone on to the page, the page's own
    // priority would be in the list as well.
    expect(pressBack()).toEqual([OVERLAY_BACK_PRIORITY]);

    expect(openOverlayCount()).toBe(c.refusesBack ? 1 : 0);
    if (!c.imperative) expect(shownOverlays()).toHaveLength(c.refusesBack ? 1 : 0);
    // Checked for refusing dialogs too: a press that closes nothing still must not reach the page
    // or move the navigator.
    expect(pageBacks).toEqual([]);
    expect(navigator.calls).toEqual([]);

    // An overlay opened by code is not part of the React tree, so unmount alone would leave it
    // counted; drawn ones that refused back go with the unmount.
    handle?.close();
    unmount();
  });

  it('hands back to the page once the overlay is closed', () => {
    const pageBacks: string[] = [];
    render(
      <Page pageBacks={pageBacks}>
        {CASES['features/cart/presentation/widgets/start-date-dialog.tsx'].ui()}
      </Page>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'open overlay' }));
    pressBack();
    // The first press closed the dialog, so the second finds just the page's handler, at 50. This
    // shows that a closed overlay no longer holds back.
    expect(pressBack()).toEqual([50]);
    expect(pageBacks).toEqual(['page']);
  });

  it('gives back to the newest of two open overlays', () => {
    render(
      <>
        {CASES['features/profile/presentation/widgets/picture-sheet.tsx'].ui()}
        {CASES['features/cart/presentation/widgets/start-date-dialog.tsx'].ui()}
      </>,
    );
    // Buttons come in document order: first opens the picture sheet, second the start date dialog.
    // The tap order below makes the start date dialog the newest.
    const [first, second] = screen.getAllByRole('button', { name: 'open overlay' });
    fireEvent.click(first);
    fireEvent.click(second);
    // Takes away the start date dialog alone; the press after it closes the picture sheet, so one
    // press never closes both.
    pressBack();
    expect(screen.getByRole('dialog', { name: 'Profile picture' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Select Start Date' })).toBeNull();
    pressBack();
    expect(shownOverlays()).toEqual([]);
  });
});

import { IonPage, useIonViewDidLeave, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { preferNetworkPicturesUntilOpen, warmNetworkImageCache } from '@/core/cache/network-image-cache';
import { startGate } from '@/core/services/start-gate';
import { systemUi } from '@/core/platform/system-ui';
import { errorMessage } from '@/core/utils/exception';
import { Logger } from '@/core/utils/logger';
import { isSplashPath, preloadScreen } from '@/core/routing';
import { useAppState } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
import { prepareNotices } from '@/shared/providers/notices';
import { useFinalCleanup } from '@/shared/providers/use-owned-holder';
import { UpdateDialog } from '@/features/app_update/presentation/widgets/update-dialog';
import { homePrebuild } from '@/features/home/presentation/screens/home-prebuild';
import { HeadLogo } from './head-logo';
import { SplashStage } from './splash-stage-view';
import type { PreloadContext } from './splash-preloads';
import type { SplashHost } from './splash-sequence';
import './splash.css';

/** The logo's place in the stage index.html painted, while that stage still shows. */
function pageStageLogoSlot(): Element | null {
  return document.querySelector('html.first-frame #first-frame .splash-logo');
}

const showPageStage = (on: boolean) => void document.documentElement.classList.toggle('first-frame', on);

/** Removes the stage index.html painted, once the splash no longer shows it. */
function dropPageStage(): void {
  showPageStage(false);
  document.getElementById('first-frame')?.remove();
}

/**
 * The start screen: the logo rises over two milk waves while the home data preloads and the
 * version check runs; after at least 3.6 s it hands over to onboarding, the dealer dashboard or
 * the home, or shows the update dialog that cannot be left.
 */
export function PremiumSplash() {
  const state = useAppState();
  const screen = useScreenContext();
  const left = useRef(false);
  const pageRef = useRef<HTMLDivElement>(null);
  // the page's own stage plays on from its first frame, so the splash only puts the logo in; a
  // start elsewhere (or a second splash) draws a stage of its own
  const [logoSlot] = useState(pageStageLogoSlot);
  const [storeUrl, setStoreUrl] = useState<string | null>(null);

  // another page over the splash means it is no longer shown, even while it stays mounted
  useIonViewWillEnter(() => {
    left.current = false;
    if (logoSlot) showPageStage(true);
  });
  useIonViewWillLeave(() => void (left.current = true));
  // the stage lies behind every page: a page over the splash must not show it
  useIonViewDidLeave(() => showPageStage(false));
  // once the splash has gone, links may run, unless a required update holds the app
  const updateRequired = useRef(false);
  const letIn = () => {
    if (!updateRequired.current) startGate().letIn();
  };
  useIonViewWillLeave(letIn);

  // the address is read from the browser: a navigation made elsewhere has changed it at once,
  // while the router may still hold the splash on show until the next screen's code is in
  const ctx = useMemo<PreloadContext>(
    () => ({
      isShown: () => screen.isMounted() && !left.current && isSplashPath(window.location.pathname),
      state,
    }),
    [screen, state],
  );

  useEffect(() => {
    // the index opens once the logo is in; no picture shown after the splash waits for it
    preferNetworkPicturesUntilOpen();
    void systemUi()
      .setMode('immersiveSticky')
      .catch(() => undefined);
  }, []);
  useFinalCleanup(() => {
    void systemUi()
      .setMode('edgeToEdge')
      .catch(() => undefined);
    dropPageStage();
    letIn();
    // a home built beneath that no page took: the splash went elsewhere
    homePrebuild().dropUnadopted();
  });

  useEffect(() => {
    const host: SplashHost = {
      isShown: ctx.isShown,
      replaceWith: (path) => {
        performance.mark?.('splash:end');
        // before the router's move, so that the home built beneath adds nothing while it runs
        if (path === '/home') homePrebuild().handOver();
        screen.navigator.pushReplacement(path);
        letIn();
      },
      showUpdateDialog: (url) => {
        updateRequired.current = true;
        homePrebuild().dropUnadopted();
        setStoreUrl(url);
        return new Promise<void>(() => {});
      },
      // built beneath while the splash plays, the home is there at once when it hands over
      prepareHome: () => homePrebuild().start(),
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    let warm: ReturnType<typeof setTimeout> | undefined;
    // after the first frame, once
    const frame = requestAnimationFrame(() => {
      performance.mark?.('splash:first-frame');
      timer = setTimeout(() => {
        if (!ctx.isShown()) return;
        startSequence().catch((e: unknown) => Logger.error(`Splash could not start: ${errorMessage(e)}`));
      }, 0);
    });
    // the holders and the preloads' code come after the first frame, so it needs neither
    const startSequence = async () => {
      const [preloads, { splashSources }, { SplashSequence }] = await Promise.all([
        import('./splash-preloads'),
        import('./splash-sources'),
        import('./splash-sequence'),
        state.load(),
      ]);
      if (!ctx.isShown()) return;
      performance.mark?.('splash:sequence');
      pageRef.current?.setAttribute('data-sequence-started', '');
      preloads.scheduleHomeScreenPreload(ctx);
      const sources = splashSources(state, () => preloads.scheduleDealerDashboardPreload(ctx));
      void new SplashSequence(host, sources).run();
      // the animation runs on the compositor, so the home's code and the picture cache's index
      // get ready at once, in the next task, well before the splash hands over
      warm = setTimeout(() => {
        if (!ctx.isShown()) return;
        void preloadScreen('home');
        void warmNetworkImageCache();
        void prepareNotices().catch(() => undefined);
      }, 0);
    };
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(warm);
    };
  }, [ctx, screen, state]);

  const logo = <HeadLogo widthCss="55vw" />;
  return (
    <IonPage ref={pageRef} className="premium-splash" data-splash>
      {logoSlot ? createPortal(logo, logoSlot) : <SplashStage logo={logo} />}
      <p className="visually-hidden" role="status">
        Loading Kovalin Fennmoor
      </p>
      {storeUrl !== null && <UpdateDialog storeUrl={storeUrl} />}
    </IonPage>
  );
}

export default PremiumSplash;

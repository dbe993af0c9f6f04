/*
 * Shows the introduction pages in a pager and moves the user on, either to the next page or out to
 * the home. The pager owns the scroll position and reports each new page through onPageChanged,
 * which is where the page index, the fade and the entrance run are updated together. "Next" fades
 * out first and then asks the pager to turn, while both ways out share handleExit, which passes
 * its steps to leaveOnboarding. Swipes skip the fade and arrive through the same callback.
 */
import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SessionManager } from '@/core/session/session-manager';
import { useScreenContext } from '@/shared/providers/screen-context';
import { OnboardingPage } from './onboarding-page';
import { PageDots } from './page-dots';
import { leaveOnboarding } from './onboarding-exit';
import { EXIT_MS, LAST_PAGE, ONBOARDING_PAGES, PAGE_TURN_MS } from './onboarding-pages';
import { usePager } from './use-pager';
import './onboarding.css';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The introduction shown once: three pages, "Skip" and "Start Shopping" lead to the home. */
export function OnboardingScreen() {
  const screen = useScreenContext();
  const [currentPage, setCurrentPage] = useState(0);
  // every page change replays the entrance; the run number restarts its animations
  const [entranceRun, setEntranceRun] = useState(0);
  const [exiting, setExiting] = useState(false);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the change. It is not reset, so one mounted screen leaves at most once.
  const leaving = useRef(false);

  const onPageChanged = useCallback((index: number) => {
    setCurrentPage(index);
    // Ends the fade begun by runExit, so the content becomes visible again on the new page.
    setExiting(false);
    // The current page receives this number and the others -1, so the key of its text area changes
    // on arrival and React builds that area anew.
    setEntranceRun((n) => n + 1);
  }, []);
  const pager = usePager(ONBOARDING_PAGES.length, onPageChanged);

  const runExit = useCallback(async () => {
    setExiting(true);
    // Resolves by the clock and not by the end of the CSS transition, so it also finishes when no
    // transition runs.
    await wait(EXIT_MS);
  }, []);

  const handleExit = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    await leaveOnboarding({
      complete: () => SessionManager.instance.completeOnboarding(),
      runExit,
      isShown: screen.isMounted,
      // leaveOnboarding calls this only if the screen is still mounted after the fade.
      goHome: () => screen.navigator.go('/home'),
    });
  }, [runExit, screen]);

  const nextPage = useCallback(async () => {
    if (currentPage < LAST_PAGE) {
      await runExit();
      // currentPage is not set here; the pager does it through onPageChanged when the turn reaches
      // the page. From page 0 this asks for page 1.
      await pager.turnTo(currentPage + 1, PAGE_TURN_MS);
    } else {
      await handleExit();
    }
  }, [currentPage, handleExit, pager, runExit]);

  // The pager object is memoised, so this cleanup runs when the screen goes and not on each
  // render; it cancels a pending animation frame.
  useEffect(() => () => pager.stop(), [pager]);

  return (
    <IonPage className="onboarding-screen">
      <div
        className={`onboarding-stack${exiting ? ' onboarding-exiting' : ''}`}
        data-testid="onboarding-stack"
      >
        <div
          className="onboarding-pager"
          ref={pager.ref}
          data-testid="onboarding-pager"
          role="region"
          aria-label="Introduction"
          tabIndex={0}
        >
          {ONBOARDING_PAGES.map((page, index) => (
            <OnboardingPage
              key={index}
              page={page}
              index={index}
              active={index === currentPage}
              entranceRun={index === currentPage ? entranceRun : -1}
            />
          ))}
        </div>
        <div className="onboarding-bottom">
          <PageDots count={ONBOARDING_PAGES.length} current={currentPage} />
          {currentPage < LAST_PAGE ? (
            <button type="button" className="onboarding-next" onClick={() => void nextPage()}>
              Next
            </button>
          ) : (
            <button
              type="button"
              key={entranceRun}
              className="onboarding-start"
              onClick={() => void handleExit()}
            >
              Start Shopping
            </button>
          )}
        </div>
        {currentPage < LAST_PAGE && (
          <button type="button" className="onboarding-skip" onClick={() => void handleExit()}>
            Skip
          </button>
        )}
      </div>
    </IonPage>
  );
}

export default OnboardingScreen;

import {
  DefaultIonLifeCycleContext,
  IonContent,
  IonFooter,
  IonHeader,
  IonLifeCycleContext,
  IonPage,
  useIonViewDidEnter,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { appLifecycle } from '@/core/platform/app-lifecycle';
import {
  NavigatorContext,
  PageLifeContext,
  useBackHandler,
  useNavigator,
  type PageLife,
} from '@/core/routing';
import { CategoryController } from '@/features/product/presentation/controllers/category-controller';
import { ProductController } from '@/features/product/presentation/controllers/product-controller';
import { AppStateProvider, useAppState } from '@/shared/providers/app-state-context';
import { CartCountContext } from '@/shared/providers/cart-count';
import { useScreenContext } from '@/shared/providers/screen-context';
import { useFinalCleanup } from '@/shared/providers/use-owned-holder';
import { AppBottomNavigation } from '@/shared/widgets/app-bottom-navigation';
import { Slices } from '@/shared/widgets/slices';
import { HomeImagesController } from '../controllers/home-images-controller';
import { PressTwiceToExit } from '../controllers/press-twice-to-exit';
import { HeroBannerWebView } from '../widgets/hero-banner-web-view';
import { HomeCategoryBar } from '../widgets/home-category-bar';
import { HomeCustomerLove } from '../widgets/home-customer-love';
import { HomeFAQ } from '../widgets/home-faq';
import { HomeFooter } from '../widgets/home-footer';
import { HomeImageSlider } from '../widgets/home-image-slider';
import { HomeStatistics } from '../widgets/home-statistics';
import { HomeTopBar } from '../widgets/home-top-bar';
import { HomeTopProducts } from '../widgets/home-top-products';
import { HomeVideoOffer } from '../widgets/home-video-offer';
import { HomeWhoWeAre } from '../widgets/home-who-we-are';
import { homePrebuild, type HomePrebuild, type PrebuiltHome } from './home-prebuild';
import '../widgets/home.css';
import './kovalin-home-screen.css';

export const EXIT_NOTICE = 'Press back again to exit';

/** In the early build: the hero's place, which the page that takes the build fills. */
const HeroPlace = createContext<((el: HTMLElement | null) => void) | null>(null);

function HomeHero() {
  const place = useContext(HeroPlace);
  return place ? <div className="home-hero-slot" ref={place} /> : <HeroBannerWebView />;
}

// the first slice is what the first screen shows under the top bar; each section below it is
// built in a task of its own, so the page's arrival never waits for the whole column
const HOME_SLICES = [
  <>
    <HomeCategoryBar />
    <HomeHero />
  </>,
  <HomeTopProducts />,
  <HomeVideoOffer />,
  <HomeImageSlider />,
  <HomeWhoWeAre />,
  <HomeStatistics />,
  <HomeCustomerLove />,
  <HomeFAQ />,
  <HomeFooter />,
];

// made once: a change of pace (the splash's hand-over) renders the column's builder alone
const HOME_HEADER = (
  <IonHeader className="ion-no-border">
    <HomeTopBar />
  </IonHeader>
);
const HOME_FOOTER = (
  <IonFooter className="ion-no-border">
    <AppBottomNavigation currentRoute="/home" />
  </IonFooter>
);

/** Built out of sight: what the first screen shows; the sections below follow once it is on show. */
const HIDDEN_SLICES = 2;

/**
 * What the page of "/home" holds: the top bar, the column of sections, the bottom bar. Built
 * hidden, its sections wait for no drawn frame: none of them is on show.
 */
function HomePageBody({ pace = 'frame' }: { pace?: 'frame' | 'task' | 'hold' }) {
  return (
    <>
      {HOME_HEADER}
      <IonContent>
        <div className="home-sections">
          <Slices slices={HOME_SLICES} pace={pace} upTo={pace === 'task' ? HIDDEN_SLICES : undefined} />
        </div>
      </IonContent>
      {HOME_FOOTER}
    </>
  );
}

/** The stack life of the page that takes the build; in the stack until one has. */
class AdoptedLife implements PageLife {
  private page: PageLife | null = null;
  adopt(page: PageLife): void {
    this.page = page;
  }
  readonly inStack = (): boolean => this.page?.inStack() ?? true;
}

/**
 * The holder of the early build: beneath the splash and inert, or shown over it. Shown, it takes
 * presses: the splash's replace has moved the router to "/home" in the same task.
 */
class HolderFace {
  private shown = false;
  constructor(private readonly holder: { readonly current: HTMLElement | null }) {}
  readonly uncover = (): void => {
    const el = this.holder.current;
    if (!el || this.shown) return;
    this.shown = true;
    el.removeAttribute('inert');
    el.classList.add('home-prebuild-shown');
  };
  readonly cover = (): void => {
    const el = this.holder.current;
    if (!el || !this.shown) return;
    this.shown = false;
    el.classList.remove('home-prebuild-shown');
    el.setAttribute('inert', '');
  };
  readonly isUncovered = (): boolean => this.shown;
}

/** The views of the early build, in a root of their own (see `HiddenHome`). */
function HiddenBody({
  prebuild,
  body,
  events,
  life,
  face,
}: {
  prebuild: HomePrebuild;
  body: HTMLElement;
  events: InstanceType<typeof DefaultIonLifeCycleContext>;
  life: AdoptedLife;
  face: HolderFace;
}) {
  const [heroSlot, setHeroSlot] = useState<HTMLElement | null>(null);
  const [adopted, setAdopted] = useState(false);
  const [entered, setEntered] = useState(false);
  const holding = useSyncExternalStore(prebuild.subscribe, prebuild.isHolding, prebuild.isHolding);
  useEffect(() => {
    events.onIonViewDidEnter(() => setEntered(true));
  }, [events]);
  useLayoutEffect(() => {
    if (!heroSlot) return;
    prebuild.ready({
      body,
      heroSlot,
      events,
      adoptedBy: (page) => {
        life.adopt(page);
        setAdopted(true);
      },
      uncover: face.uncover,
      cover: face.cover,
      isUncovered: face.isUncovered,
    });
  }, [prebuild, body, heroSlot, events, life, face]);
  // out of sight, a section a task; from the hand-over until the page is on show, none; then as
  // a page on show builds
  const pace = entered ? 'frame' : holding || adopted ? 'hold' : 'task';
  return (
    <PageLifeContext.Provider value={life}>
      <IonLifeCycleContext.Provider value={events}>
        <HeroPlace.Provider value={setHeroSlot}>
          <HomePageBody pace={pace} />
        </HeroPlace.Provider>
      </IonLifeCycleContext.Provider>
    </PageLifeContext.Provider>
  );
}

/**
 * The home built while the splash plays: laid out, styled and painted as the page shows it,
 * beneath the splash's opaque stage, inert and hidden from assistive technology, each section in
 * a task of its own; uncovering it is a change of its holder's class, which renders nothing. Its
 * views render into `body`, which the home page moves into itself; the hero frame is left to that
 * page, as a frame moved in the document loads again.
 * They render in a React root of their own, given the app's holders, navigator and cart count:
 * their updates (pictures, answers landing) would otherwise restart the router's move to the
 * home, a transition, until it expired.
 */
export function HiddenHome({
  prebuild,
  guard = (views) => views,
}: {
  prebuild: HomePrebuild;
  /** Wraps the views in their root, as the page's error boundary would. */
  guard?: (views: ReactNode) => ReactNode;
}) {
  const state = useAppState();
  const navigator = useNavigator();
  const cart = useContext(CartCountContext);
  const [body] = useState(() => {
    const el = document.createElement('div');
    el.className = 'home-prebuilt';
    return el;
  });
  const [events] = useState(() => new DefaultIonLifeCycleContext());
  const [life] = useState(() => new AdoptedLife());
  const holder = useRef<HTMLDivElement>(null);
  const [face] = useState(() => new HolderFace(holder));
  const root = useRef<Root | null>(null);

  // the views are made once `body` is in the document, so the toolkit's components build at once
  useLayoutEffect(() => {
    if (!body.parentElement) holder.current?.appendChild(body);
    root.current ??= createRoot(body);
    root.current.render(
      <AppStateProvider state={state}>
        <NavigatorContext.Provider value={navigator}>
          <CartCountContext.Provider value={cart}>
            {guard(<HiddenBody prebuild={prebuild} body={body} events={events} life={life} face={face} />)}
          </CartCountContext.Provider>
        </NavigatorContext.Provider>
      </AppStateProvider>,
    );
  }, [body, state, navigator, cart, prebuild, events, life, face, guard]);
  useFinalCleanup(() => {
    const made = root.current;
    root.current = null;
    // not while this root commits
    setTimeout(() => {
      made?.unmount();
      body.remove();
    }, 0);
  });

  // a child of the body, painted beneath the app and the splash's stage until it is uncovered
  return createPortal(
    <div ref={holder} className="home-prebuild-holder" aria-hidden="true" inert />,
    document.body,
  );
}

/**
 * Moves `node` to the end of `into` keeping its state where the browser can (running animations
 * go on rather than start again); elsewhere a plain append.
 */
function moveInto(into: HTMLElement, node: HTMLElement): void {
  const atomic = into as HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };
  if (typeof atomic.moveBefore === 'function') {
    try {
      atomic.moveBefore(node, null);
      return;
    } catch {
      // not movable so (another document): an append does it
    }
  }
  into.appendChild(node);
}

/**
 * The page of "/home". It stays mounted under pages pushed above it, so it loads only once. The
 * first one made takes the home the splash had built beneath it, if there is one.
 */
export function KovalinHomeScreen() {
  const appState = useAppState();
  const screen = useScreenContext();
  const [exitRule] = useState(() => new PressTwiceToExit());
  const prebuild = homePrebuild();
  const [prebuilt] = useState<PrebuiltHome | null>(() => prebuild.available());
  const life = useContext(PageLifeContext);
  const page = useRef<HTMLDivElement>(null);
  // the frame goes in once the build is in the page: one moved in the document would load again
  const [heroIn, setHeroIn] = useState(false);

  useLayoutEffect(() => {
    if (!prebuilt || !prebuild.adopt(prebuilt)) {
      // built here: a build still under way would only be a second copy
      prebuild.dropUnadopted();
      return;
    }
    prebuilt.adoptedBy(life);
    const el = page.current;
    const take = () => {
      if (el && prebuilt.body.parentElement !== el) moveInto(el, prebuilt.body);
      prebuilt.cover();
      setHeroIn(true);
    };
    // shown over the splash since the hand-over: it moves in once the page shows (or is hidden),
    // so that no frame goes without it
    const entering = () =>
      !!el && el.classList.contains('ion-page-invisible') && !el.classList.contains('ion-page-hidden');
    if (!prebuilt.isUncovered() || !entering()) return take();
    const watch = new MutationObserver(() => {
      if (entering()) return;
      watch.disconnect();
      take();
    });
    watch.observe(el!, { attributes: true, attributeFilter: ['class'] });
    return () => watch.disconnect();
  }, [prebuild, prebuilt, life]);
  useFinalCleanup(() => {
    if (prebuilt) prebuild.release(prebuilt);
  });
  useIonViewWillEnter(() => prebuilt?.events.ionViewWillEnter());
  useIonViewDidEnter(() => prebuilt?.events.ionViewDidEnter());
  useIonViewWillLeave(() => prebuilt?.events.ionViewWillLeave());
  useIonViewDidLeave(() => prebuilt?.events.ionViewDidLeave());

  useEffect(() => {
    // after the first frame, without waiting for one another
    const frame = requestAnimationFrame(() => {
      void appState.read(CategoryController).fetchCategories();
      void appState.read(ProductController).fetchTopProducts();
      void appState.read(HomeImagesController).fetchHomeImages();
    });
    return () => cancelAnimationFrame(frame);
  }, [appState]);

  // the home page is never popped by back: a second press within 2 s leaves the app
  useBackHandler(() => {
    if (exitRule.onBackPressed() === 'notice')
      screen.notices.show(EXIT_NOTICE, { durationMs: 2000, raised: true });
    else void appLifecycle().exitApp();
    return true;
  });

  return (
    <IonPage ref={page} data-testid="home-screen">
      {prebuilt ? heroIn && createPortal(<HeroBannerWebView />, prebuilt.heroSlot) : <HomePageBody />}
    </IonPage>
  );
}

export default KovalinHomeScreen;

import { IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { appLifecycle } from '@/core/platform/app-lifecycle';
import { useBackHandler } from '@/core/routing';
import { CategoryController } from '@/features/product/presentation/controllers/category-controller';
import { ProductController } from '@/features/product/presentation/controllers/product-controller';
import { useAppState } from '@/shared/providers/app-state-context';
import { useScreenContext } from '@/shared/providers/screen-context';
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
import '../widgets/home.css';

export const EXIT_NOTICE = 'Press back again to exit';

// the first slice is what the first screen shows under the top bar; each section below it is
// built in a task of its own, so the page's arrival never waits for the whole column
const HOME_SLICES = [
  <>
    <HomeCategoryBar />
    <HeroBannerWebView />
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

/** The page of "/home". It stays mounted under pages pushed above it, so it loads only once. */
export function KovalinHomeScreen() {
  const appState = useAppState();
  const screen = useScreenContext();
  const [exitRule] = useState(() => new PressTwiceToExit());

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
    <IonPage data-testid="home-screen">
      <IonHeader className="ion-no-border">
        <HomeTopBar />
      </IonHeader>
      <IonContent>
        <div className="home-sections">
          <Slices slices={HOME_SLICES} />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <AppBottomNavigation currentRoute="/home" />
      </IonFooter>
    </IonPage>
  );
}

export default KovalinHomeScreen;

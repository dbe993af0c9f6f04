import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { Suspense, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { PageExtrasContext, PageLifeContext, matchPattern, type AppNavigator, type RouteDef } from '@/core/routing';
import { routeScreens } from './route-screens';

/**
 * One page of the stack. It takes its extras and query once, when it is made: lower pages see
 * the top page's location, so they must never read it again.
 */
export function RoutePage({ def, navigator }: { def: RouteDef; navigator: AppNavigator }) {
  const location = useLocation();
  // the router hands path parameters over still encoded: they are read from the page's own
  // path, decoded exactly once, when the page is made
  const [opened] = useState(() => ({
    extra: navigator.takeExtra(location.pathname + location.search),
    query: new URLSearchParams(location.search),
    params: matchPattern(def.path, location.pathname) ?? {},
  }));
  const args = useMemo(() => def.args({ params: opened.params, query: opened.query, extra: opened.extra }), [def, opened]);
  const popped = useRef(false);
  useIonViewWillLeave(() => {
    if (navigator.lastOperation === 'pop') popped.current = true;
  });
  useIonViewWillEnter(() => {
    popped.current = false;
  });
  const [life] = useState(() => ({ inStack: () => !popped.current }));
  const Screen = routeScreens[def.name];
  return (
    <PageLifeContext.Provider value={life}>
      <PageExtrasContext.Provider value={opened.extra}>
        <Suspense fallback={null}>
          <Screen {...args} />
        </Suspense>
      </PageExtrasContext.Provider>
    </PageLifeContext.Provider>
  );
}

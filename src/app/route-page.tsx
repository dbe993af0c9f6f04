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
  const latest = useRef(location);
  latest.current = location;
  // the router hands path parameters over still encoded: they are read from the page's own
  // path, decoded exactly once, when the page is made
  const [opened, setOpened] = useState(() => ({
    extra: navigator.takeExtra(location.pathname + location.search),
    query: new URLSearchParams(location.search),
    params: matchPattern(def.path, location.pathname) ?? {},
    opening: 0,
  }));
  const args = useMemo(() => def.args({ params: opened.params, query: opened.query, extra: opened.extra }), [def, opened]);
  const popped = useRef(false);
  useIonViewWillLeave(() => {
    if (navigator.lastOperation === 'pop') popped.current = true;
  });
  useIonViewWillEnter(() => {
    if (popped.current) {
      // the router shows again a page it kept after a pop: for the user this is a new opening,
      // with its own extras and a fresh screen
      const at = latest.current;
      setOpened((o) => ({
        extra: navigator.takeExtra(at.pathname + at.search),
        query: new URLSearchParams(at.search),
        params: matchPattern(def.path, at.pathname) ?? {},
        opening: o.opening + 1,
      }));
    }
    popped.current = false;
  });
  const [life] = useState(() => ({ inStack: () => !popped.current }));
  const Screen = routeScreens[def.name];
  return (
    <PageLifeContext.Provider value={life}>
      <PageExtrasContext.Provider value={opened.extra}>
        <Suspense fallback={null}>
          <Screen key={opened.opening} {...args} />
        </Suspense>
      </PageExtrasContext.Provider>
    </PageLifeContext.Provider>
  );
}

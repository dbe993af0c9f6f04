import { Suspense, useMemo, useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { PageExtrasContext, type AppNavigator, type RouteDef } from '@/core/routing';
import { routeScreens } from './route-screens';

/**
 * One page of the stack. It takes its extras and query once, when it is made: lower pages see
 * the top page's location, so they must never read it again.
 */
export function RoutePage({ def, navigator }: { def: RouteDef; navigator: AppNavigator }) {
  const params = useParams();
  const location = useLocation();
  const [opened] = useState(() => ({
    extra: navigator.takeExtra(location.pathname + location.search),
    query: new URLSearchParams(location.search),
  }));
  const paramKey = JSON.stringify(params);
  const args = useMemo(
    () => def.args({ params, query: opened.query, extra: opened.extra }),
    // params are this page's own; their text form keeps the memo stable
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [def, paramKey, opened],
  );
  const Screen = routeScreens[def.name];
  return (
    <PageExtrasContext.Provider value={opened.extra}>
      <Suspense fallback={null}>
        <Screen {...args} />
      </Suspense>
    </PageExtrasContext.Provider>
  );
}

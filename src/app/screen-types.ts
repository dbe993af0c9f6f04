import type { ComponentType, FunctionComponent } from 'react';
import type { RouteArgsOf, RouteName } from '@/core/routing';

/** The screen of route `N`: it takes the arguments the route table makes for it as props. */
export type ScreenFor<N extends RouteName> = ComponentType<RouteArgsOf<N>>;

export type RouteScreens = { [N in RouteName]: ScreenFor<N> };

/** A screen whose code loads on first use, or ahead of it through `preload`. */
export type LazyScreen<P extends object = object> = FunctionComponent<P> & { preload(): Promise<void> };

type PropsOf<C> = C extends (props: infer P) => unknown ? P : C extends ComponentType<infer P> ? P : never;
type Unread<C, N extends RouteName> = Exclude<keyof PropsOf<C>, keyof RouteArgsOf<N>>;

/**
 * Each screen takes what its route gives: an argument of another type, or one the route never
 * gives (even an optional one, which would silently stay empty), fails the type check.
 */
type Checked<S> = {
  [N in RouteName]: N extends keyof S
    ? [Unread<S[N], N>] extends [never]
      ? ScreenFor<N>
      : `reads "${Unread<S[N], N> & string}", which route ${N} does not give`
    : ScreenFor<N>;
};

export function checkedScreens<S extends Checked<S>>(screens: S): RouteScreens {
  return screens as unknown as RouteScreens;
}

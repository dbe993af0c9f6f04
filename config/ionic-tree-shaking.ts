import type { Plugin } from 'vite';

const COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

/**
 * Ionic's component modules only define their element when their `defineCustomElement` is
 * called (by the React wrapper as it renders), yet the package does not say it is free of side
 * effects, so every component of the library would ship. Saying so for those modules lets the
 * build drop the components the app never renders.
 */
export function ionicTreeShaking(): Plugin {
  return {
    name: 'ionic-tree-shaking',
    transform(_code, id) {
      if (COMPONENT_MODULE.test(id)) return { code: _code, moduleSideEffects: false, map: null };
      return null;
    },
  };
}

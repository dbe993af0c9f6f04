import './globals';
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetAppSingletons } from './reset';

// findBy/waitFor wait on states; a loaded machine (parallel suites) needs more than the 1 s default
configure({ asyncUtilTimeout: 5000 });

if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// a busy machine gets time for lazily loaded screens
configure({ asyncUtilTimeout: 4000 });

// every render is StrictMode's, so effects must survive its rehearsal mount; set in a call of
// its own, last, since each call resets the StrictMode switch it leaves out
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
  resetAppSingletons();
  localStorage.clear();
});

// Vitest's web transform does not always apply `define`; tests always run with the stand-ins.
(globalThis as { __STANDINS__?: boolean }).__STANDINS__ = true;

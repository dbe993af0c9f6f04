/// <reference types="vite/client" />

/** True in development and test builds, which compile the platform stand-ins in. */
declare const __STANDINS__: boolean;

/** pdf.js's worker module: its message handler, which it also starts in a worker thread. */
declare module 'pdfjs-dist/legacy/build/pdf.worker.min.mjs' {
  export const WorkerMessageHandler: unknown;
}

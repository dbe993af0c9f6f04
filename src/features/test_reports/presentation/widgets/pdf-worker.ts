// pdf.js's worker, behind the engine gaps it needs filled first.
import './engine-gaps';

export { WorkerMessageHandler } from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs';

import { CapacitorFiles } from '@/core/platform/files';
import { measureBox } from './wishlist-box-measure';

// the benchmark page calls this over the browser's own file layer (IndexedDB)
(window as unknown as { runBoxBench: () => unknown }).runBoxBench = () =>
  measureBox('browser (Capacitor web, IndexedDB)', new CapacitorFiles());

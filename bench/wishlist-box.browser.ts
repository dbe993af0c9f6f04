import { CapacitorFiles } from '@/core/platform/files';
import { BoxBench } from './wishlist-box-measure';

// the benchmark page drives this over the browser's own file layer (IndexedDB)
(window as unknown as { boxBench: BoxBench }).boxBench = new BoxBench(new CapacitorFiles());

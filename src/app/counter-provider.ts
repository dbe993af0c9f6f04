import { ChangeNotifier } from '@/core/utils/change-notifier';

/** Provided at the root and read by nobody, so it is never made. */
export class CounterProvider extends ChangeNotifier {}

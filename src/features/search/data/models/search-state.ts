/** The state of one search list. `empty`: the backend found nothing or did not report success. */
export enum SearchState {
  idle = 'idle',
  loading = 'loading',
  loaded = 'loaded',
  empty = 'empty',
  error = 'error',
}

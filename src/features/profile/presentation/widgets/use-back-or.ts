import { useBackHandler, useNavigator } from '@/core/routing';

/**
 * Back for pages whose back has a target of its own: the page below when there is one, else the
 * fallback route. Android's back goes the same way, never closing the page directly.
 */
export function useBackOr(fallback: string): () => void {
  const navigator = useNavigator();
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go(fallback);
  };
  useBackHandler(() => {
    back();
    return true;
  });
  return back;
}

import { openOverlay } from '@/core/routing';

/** The open verification loader; `close` is safe to call more than once. */
export interface LoaderHandle {
  close(): void;
}

/** The modal loader shown while the backend confirms a payment. */
export interface VerifyLoader {
  open(): LoaderHandle;
}

/**
 * An Ionic overlay closed by its own handle. It never closes by a tap outside it or by the
 * back button, and it is never closed by popping the page stack (that would drop the page below).
 */
export class IonicVerifyLoader implements VerifyLoader {
  open(): LoaderHandle {
    const loading = document.createElement('ion-loading');
    loading.backdropDismiss = false;
    loading.spinner = 'circular';
    loading.cssClass = 'payment-verify-loader';
    loading.setAttribute('data-testid', 'payment-verify-loader');
    // the back button does nothing while verifying
    const closeOverlay = openOverlay(() => undefined);
    (document.querySelector('ion-app') ?? document.body).appendChild(loading);
    let open = true;
    // the loader's code comes with the first payment; a handle closed before it came stays closed
    void import('@ionic/core/components/ion-loading.js')
      .then((m) => {
        m.defineCustomElement();
        if (open) return loading.present();
      })
      .catch(() => undefined);
    return {
      close() {
        if (!open) return;
        open = false;
        closeOverlay();
        const done = () => loading.remove();
        if (typeof loading.dismiss === 'function') void loading.dismiss().then(done, done);
        else done();
      },
    };
  }
}

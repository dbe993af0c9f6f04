type BackHandler = (next: () => void) => void;

/**
 * Android's back button as Ionic delivers it: every listener may register a handler with a
 * priority; the highest runs, and may hand the press on to the next one down.
 */
export function pressAndroidBack(): void {
  const handlers: { priority: number; handler: BackHandler }[] = [];
  document.dispatchEvent(
    Object.assign(new Event('ionBackButton'), {
      detail: { register: (priority: number, handler: BackHandler) => handlers.push({ priority, handler }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  let i = 0;
  const next = () => {
    const h = handlers[i++];
    if (h) h.handler(next);
  };
  next();
}

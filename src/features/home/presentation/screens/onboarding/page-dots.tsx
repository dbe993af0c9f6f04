/** One dot per page: the current one long and olive, the others short and grey. */
export function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <div className="onboarding-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={`onboarding-dot${i === current ? ' onboarding-dot-current' : ''}`} />
      ))}
    </div>
  );
}

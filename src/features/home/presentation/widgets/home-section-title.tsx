/** The home sections' heading: upper-case olive with a short gold bar below. */
export function HomeSectionTitle({ title }: { title: string }) {
  return (
    <div className="home-section-title">
      <h2>{title}</h2>
      <span className="home-section-title__bar" aria-hidden="true" />
    </div>
  );
}

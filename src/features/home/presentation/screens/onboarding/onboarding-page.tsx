import { isVectorPicture, LAST_PAGE, type OnboardingData } from './onboarding-pages';

/**
 * One page: the picture over the text (5 to 4). Its entrance animations restart whenever
 * `entranceRun` changes; the last page's picture breathes only while that page is shown.
 */
export function OnboardingPage({
  page,
  index,
  active,
  entranceRun,
}: {
  page: OnboardingData;
  index: number;
  active: boolean;
  entranceRun: number;
}) {
  const style = index === 0 ? 'first' : index === LAST_PAGE ? 'last' : 'middle';
  const picture = isVectorPicture(page.imagePath) ? (
    <img
      className="onboarding-picture onboarding-vector"
      src={`/${page.imagePath}`}
      alt="Onboarding Illustration"
    />
  ) : (
    <img className="onboarding-picture" src={`/${page.imagePath}`} alt="Onboarding Illustration" />
  );
  return (
    <section
      className={`onboarding-page onboarding-page-${style}${active ? ' onboarding-page-active' : ''}`}
      aria-hidden={!active}
      data-testid={`onboarding-page-${index}`}
    >
      {/* the last page's picture has no entrance: its breathing pauses where it is, not anew */}
      <div className="onboarding-picture-area" key={index === LAST_PAGE ? 'p' : `p${entranceRun}`}>
        <div className="onboarding-picture-motion">{picture}</div>
      </div>
      <div className="onboarding-text-area" key={`t${entranceRun}`}>
        <h1 className="onboarding-title">{page.title}</h1>
        <p className="onboarding-subtitle">{page.subtitle}</p>
      </div>
    </section>
  );
}

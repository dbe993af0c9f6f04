/*
 * Draws the home page's brand story from text and picture paths held in the code: it loads no
 * record, keeps no state and takes no props. The part that can fail is the collage, where both
 * photos go through one framed picture component with its own fallback, while the leaf is a
 * bundled icon hidden from screen readers as decoration.
 */
import { leaf } from 'ionicons/icons';
import { BrandConfig } from '@/core/services/brand-config';
import { AppNetworkImage } from '@/shared/widgets/app-network-image';
import { BrokenImageIcon } from '@/shared/widgets/app-icons';
import { HomeSectionTitle } from './home-section-title';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * className is added to the shared frame class, so each picture can have its own place in the
 * collage's styles.
 */
function CollagePicture({ path, className }: { path: string; className: string }) {
  // Stands in for a picture that fails to load, so one failed photo leaves its frame and the other
  // picture as they were.
  const broken = (
    <div className="app-image-error">
      <BrokenImageIcon />
    </div>
  );
  return (
    <div className={`home-who__frame ${className}`} data-testid="home-who-picture">
      <AppNetworkImage imageUrl={BrandConfig.asset(path)} fit="cover" errorWidget={broken} />
    </div>
  );
}

/** The brand story, fixed in the app. */
export function HomeWhoWeAre() {
  return (
    <section className="home-section home-who">
      <HomeSectionTitle title="WHO WE ARE" />
      <h3>Where Purity Meets Passion, And Tradition Meets Trust.</h3>
      <p>
        When You Choose Kovalin Fennmoor, You Are Choosing More Than Just Organic Food. You Are Choosing A Way
        Of Life That Respects Nature, Nourishes Your Body, And Supports Honest Farmers.
      </p>
      <h4>Empowering Local Communities</h4>
      <p>
        We work closely with local farmers, empowering them with sustainable practices that heal the earth
        while feeding you real, honest food – just like it was made in your grandma&apos;s kitchen.
      </p>
      <h4>Quality You Can Trust</h4>
      <p>
        When you open a jar of our ghee or a pack of our millet cookies, you&apos;re not just eating healthier
        — you&apos;re tasting the integrity of a family that genuinely cares.
      </p>
      <div className="home-who__collage">
        <CollagePicture path="/assets/images/home/who-we-are/milk-woman.png" className="home-who__milk" />
        <CollagePicture path="/assets/images/home/who-we-are/ghee.png" className="home-who__ghee" />
        <AppIcon icon={leaf} className="home-who__leaf" aria-hidden="true" />
      </div>
    </section>
  );
}

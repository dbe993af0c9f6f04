/*
 * Draws the row of social buttons and the brand block below it. The addresses come from the brand
 * configuration at each render, and a tap passes one to the platform's link opener. If the opener
 * reports failure, the screen context shows a notice.
 */
import { camera, close, link, logoFacebook, play } from 'ionicons/icons';
import { linkOpener } from '@/core/platform/link-opener';
import { BrandConfig } from '@/core/services/brand-config';
import { useScreenContext } from '@/shared/providers/screen-context';
import { BrandLogo } from './brand-logo';
import { AppIcon } from '@/shared/widgets/app-icons';

/**
 * The label is both the React key and the button's accessible name, so it must be unique; fill is
 * a CSS colour set as an inline background.
 */
interface SocialLink {
  label: string;
  url: string;
  icon: string;
  fill: string;
}

/**
 * Called while rendering, not at import, so configuration set before the first render is used.
 */
function socialLinks(): SocialLink[] {
  const s = BrandConfig.social();
  return [
    { label: 'Facebook', url: s.facebook, icon: logoFacebook, fill: '#1877F2' },
    { label: 'Instagram', url: s.instagram, icon: camera, fill: '#E4405F' },
    { label: 'LinkedIn', url: s.linkedin, icon: link, fill: '#0077B5' },
    { label: 'X', url: s.x, icon: close, fill: '#000000' },
    { label: 'YouTube', url: s.youtube, icon: play, fill: '#FF0000' },
  ];
}

/** Contact links and the brand block that close the home screen. */
export function HomeFooter() {
  const screen = useScreenContext();
  // The mounted check has to come after the await, because the user may leave while the link is
  // being opened; the notice is then dropped. A successful open ends the condition early and shows
  // nothing.
  const open = async (url: string) => {
    if (!(await linkOpener().open(url)) && screen.isMounted()) screen.notices.show(`Could not launch ${url}`);
  };
  return (
    <footer className="home-footer">
      <h3>GET IN TOUCH WITH US</h3>
      <div className="home-footer__social">
        {socialLinks().map((s) => (
          <button
            key={s.label}
            type="button"
            aria-label={s.label}
            className="home-footer__social-button"
            style={{ background: s.fill }}
            onClick={() => void open(s.url)}
          >
            <AppIcon icon={s.icon} aria-hidden="true" />
          </button>
        ))}
      </div>
      <div className="home-footer__brand">
        <div className="home-footer__logo">
          <BrandLogo size={56} leafClassName="home-footer__leaf" />
        </div>
        <strong className="home-footer__name">Kovalin</strong>
        <span className="home-footer__sub">FENNMOOR</span>
        <p>From our family to yours, delivering pure organic products with love and care.</p>
        <small>© {new Date().getFullYear()} Kovalin Fennmoor. All rights reserved.</small>
      </div>
    </footer>
  );
}

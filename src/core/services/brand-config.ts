import { EnvConfig } from './env-config';

/** The brand web site's host when ".env" names none and its API address cannot be read. */
export const PLACEHOLDER_BRAND_WEB_HOST = 'https://www.kovalin-placeholder.invalid';

function setting(key: string, fallback: () => string): string {
  const value = EnvConfig.get(key)?.trim();
  return value ? value : fallback();
}

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

function onBrandHost(path: string): string {
  return `${BrandConfig.webHost()}${path}`;
}

/**
 * Addresses of the brand's web site and social pages, all settings of ".env". The web site
 * defaults to the backend's own host, which serves the hero page and the pictures.
 */
export const BrandConfig = {
  /** "BRAND_WEB_HOST" without a trailing slash. */
  webHost(): string {
    const host = setting(
      'BRAND_WEB_HOST',
      () => originOf(EnvConfig.apiBaseUrl()) ?? PLACEHOLDER_BRAND_WEB_HOST,
    );
    return host.replace(/\/+$/, '');
  },
  /** A picture or page of the brand web site; `path` starts with "/". */
  asset(path: string): string {
    return onBrandHost(path);
  },
  heroPageUrl(): string {
    return setting('HERO_PAGE_URL', () => onBrandHost('/backend2/hero.html'));
  },
  storyCoverFallbackUrl(): string {
    return setting('STORY_COVER_FALLBACK_URL', () =>
      onBrandHost('/assets/images/home/story-cover.png?w=800'),
    );
  },
  storyVideoFallbackUrl(): string {
    return setting('STORY_VIDEO_FALLBACK_URL', () => 'https://www.youtube.com/@kovalinfennmoor');
  },
  /** "VIDEO_THUMBNAIL_HOST": where a product video's still picture is fetched, without a trailing slash. */
  videoThumbnailHost(): string {
    return setting('VIDEO_THUMBNAIL_HOST', () => 'https://img.youtube.com').replace(/\/+$/, '');
  },
  /** "VIDEO_SHORT_LINK_HOST": the host name of the video site's short links. */
  videoShortLinkHost(): string {
    return setting('VIDEO_SHORT_LINK_HOST', () => 'youtu.be');
  },
  googleLogoUrl(): string {
    return setting(
      'GOOGLE_LOGO_URL',
      () => 'https://www.gstatic.com/images/branding/product/2x/googleg_48dp.png',
    );
  },
  social(): { facebook: string; instagram: string; linkedin: string; x: string; youtube: string } {
    return {
      facebook: setting('SOCIAL_FACEBOOK_URL', () => 'https://www.facebook.com/kovalinfennmoor'),
      instagram: setting('SOCIAL_INSTAGRAM_URL', () => 'https://www.instagram.com/kovalinfennmoor'),
      linkedin: setting('SOCIAL_LINKEDIN_URL', () => 'https://www.linkedin.com/company/kovalin-fennmoor'),
      x: setting('SOCIAL_X_URL', () => 'https://x.com/kovalinfennmoor'),
      youtube: setting('SOCIAL_YOUTUBE_URL', () => 'https://www.youtube.com/@kovalinfennmoor'),
    };
  },
};

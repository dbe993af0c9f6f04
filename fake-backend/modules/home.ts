/*
 * Answers the home screen's request for slider pictures and a video address, in a form chosen by
 * the current scenario. All forms start from one base record, and each scenario changes a single
 * aspect of it, so a client can be tried against one oddity at a time.
 */
import type { BackendContext, BackendModule } from '../context';

type HomeImagesBody = Record<string, unknown> | null;

/** The answer of "/app/homeimages" per scenario; pictures live on this server's static files. */
function homeImagesFor(scenario: string, base: string): HomeImagesBody {
  const slide = (n: number) => `${base}/assets/images/home/slider/slide-${n}.png`;
  // Built anew on every call, so the scenario variants can spread it without affecting later
  // answers.
  const record = {
    youtube_video: 'https://www.youtube.com/watch?v=kovalin-story',
    // an empty and a missing picture: the slider shows only the first and the fourth
    images: { image1: slide(1), image2: '', image3: null, image4: slide(4) },
  };
  switch (scenario) {
    case 'home-images-three':
      return {
        status: 'success',
        data: { ...record, images: { image1: slide(1), image2: slide(3), image3: slide(4) } },
      };
    // Here the fields sit beside "status", with no "data" around them.
    case 'home-images-top-level':
      return { status: 'success', ...record };
    // The pictures come as an empty array where the other forms have an object with named keys.
    case 'home-images-empty-list':
      return { status: 'success', data: { ...record, images: [] } };
    case 'home-images-none':
      return { status: 'success', data: null };
    case 'home-video-null':
      return { status: 'success', data: { ...record, youtube_video: null } };
    case 'home-video-javascript':
      return { status: 'success', data: { ...record, youtube_video: 'javascript:alert(document.domain)' } };
    case 'home-video-relative':
      return { status: 'success', data: { ...record, youtube_video: '/videos/story.html' } };
    // Scenarios of other modules end up here and get the ordinary answer.
    default:
      return { status: 'success', data: record };
  }
}

export const homeModule: BackendModule = {
  name: 'home',
  scenarios: [
    'home-images-three',
    'home-images-top-level',
    'home-images-empty-list',
    'home-images-none',
    'home-video-null',
    'home-video-javascript',
    'home-video-relative',
  ],
  // There is nothing to clear, because the scenario is read at each request.
  reset() {},
  register(app, ctx: BackendContext) {
    app.get('/app/homeimages', async () => homeImagesFor(ctx.scenario(), ctx.baseUrl()));
  },
};

/*
 * Sends the home images controller and its service to a fake backend and checks what record,
 * loading states and log lines each kind of answer leaves. Two outcomes are kept apart: an answer
 * without a usable object gives null, which replaces the record, while a thrown failure leaves the
 * last record in place. Cases about replacing or keeping load a good record first and set the
 * fault only afterwards.
 */
import { describe, expect, it } from 'vitest';
import { withFakeBackend } from '../../../../../fake-backend/testing';
import { DioClient } from '@/core/network/dio-client';
import { EnvConfig } from '@/core/services/env-config';
import { captureLogs } from '@/core/utils/logger';
import { startSession } from '@/test/platform-fakes';
import { HomeImagesService } from '../../data/services/home-images-service';
import { HomeImagesController } from './home-images-controller';

const backend = withFakeBackend();

/**
 * The address is set and the shared client dropped before the first fetch, which asks for the
 * client only when it runs. The listener notes `isLoading` at each notification, so one fetch adds
 * true, then false.
 */
async function controller() {
  EnvConfig.setForTests({ API_BASE_URL: backend.url });
  DioClient.resetForTests();
  await startSession();
  const c = new HomeImagesController();
  const seen: boolean[] = [];
  c.addListener(() => seen.push(c.isLoading));
  return { c, seen };
}

describe('HomeImagesController against the backend double', () => {
  it('loads the record under "data", notifying at start and end', async () => {
    const { c, seen } = await controller();
    const logs = captureLogs();
    await c.fetchHomeImages();
    logs.stop();
    expect(seen).toEqual([true, false]);
    expect(c.homeImages?.youtubeVideo).toBe('https://www.youtube.com/watch?v=kovalin-story');
    expect(c.homeImages?.pictures).toEqual([
      `${backend.url}/assets/images/home/slider/slide-1.png`,
      `${backend.url}/assets/images/home/slider/slide-4.png`,
    ]);
    const [req] = await backend.control.requests({ path: '/app/homeimages' });
    expect(req.method).toBe('GET');
    expect(req.query).toEqual([]);
    // `find` takes the first record at this level, so a debug line logged earlier in the capture
    // would fail the match. The body goes through JSON.stringify, hence no spaces.
    expect(logs.records.find((r) => r.level === 500)?.message).toMatch(
      /^HOME IMAGES RESPONSE: \{"status":"success"/,
    );
  });

  it('reads the record from the top level when there is no "data"', async () => {
    await backend.control.reset('home-images-top-level');
    const { c } = await controller();
    await c.fetchHomeImages();
    expect(c.homeImages?.pictures).toHaveLength(2);
  });

  // None of these throw: a list is no JSON object, 201 is turned away before its picture is read,
  // and '' counts as no body. Null therefore reaches the controller as a result.
  it.each<[string, object, string[] | null]>([
    // "data" null falls back to the top level, a record without pictures
    ['"data" null', { body: { status: 'success', data: null } }, []],
    ['"data" a list', { body: { data: [1, 2] } }, null],
    ['another good status', { status: 201, body: { data: { images: { image1: 'A' } } } }, null],
    ['an empty body', { rawBody: '' }, null],
  ])('replaces the record after %s', async (_, fault, pictures) => {
    const { c } = await controller();
    await c.fetchHomeImages();
    expect(c.homeImages?.pictures).toHaveLength(2);
    await backend.control.fault({ path: '/app/homeimages', ...fault });
    await c.fetchHomeImages();
    // The null check keeps "no record" apart from a record with an empty picture list.
    expect(c.homeImages === null ? null : c.homeImages.pictures).toEqual(pictures);
  });

  // The first body passes the service's own object check and fails inside
  // `HomeImagesModel.fromJson`; the second fails that check itself.
  it.each([
    [
      'an "images" list',
      { body: { data: { images: [] } } },
      /Failed to load home images: Expected JSON object, got List/,
    ],
    [
      'a body that is no object',
      { rawBody: '"just text"' },
      /Failed to load home images: Expected JSON object, got String/,
    ],
    [
      'a server error',
      { status: 500, body: { message: 'boom' } },
      /Failed to load home images: Server error occurred/,
    ],
  ])('keeps the last record after %s, logging the failure once', async (_, fault, line) => {
    const { c, seen } = await controller();
    await c.fetchHomeImages();
    const before = c.homeImages;
    await backend.control.fault({ path: '/app/homeimages', ...fault });
    const logs = captureLogs();
    await c.fetchHomeImages();
    logs.stop();
    // Identity, not equality: the very same object must survive.
    expect(c.homeImages).toBe(before);
    expect(c.isLoading).toBe(false);
    expect(seen).toEqual([true, false, true, false]);
    // The controller logs the failure too, but its line starts with "Home images not loaded", so
    // the prefix leaves it out.
    const errors = logs.records.filter(
      (r) => r.level === 1000 && r.message.startsWith('Failed to load home images'),
    );
    expect(errors).toHaveLength(1);
    expect(errors[0].message).toMatch(line);
  });

  // Calls the service directly, since the controller swallows the error.
  it('fails the service with the logged text as its message', async () => {
    await backend.control.reset('home-images-empty-list');
    EnvConfig.setForTests({ API_BASE_URL: backend.url });
    await startSession();
    const failure = await new HomeImagesService().getHomeImages().catch((e: unknown) => e);
    expect(String(failure)).toBe('Exception: Failed to load home images: Expected JSON object, got List');
  });
});

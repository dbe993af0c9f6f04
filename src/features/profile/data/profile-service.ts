/*
 * Loads the signed-in user's profile and uploads a new picture, giving a ProfileModel in both
 * cases. An answer has to be a map, be accepted by isStatusSuccess and hold data that parses. What
 * goes wrong on the way is caught in the same method and becomes one Exception through mapped().
 * An accepted upload whose answer holds no profile map is followed by a getProfileDetails call.
 */
import { BackendAnswers } from '@/core/network/backend-answers';
import { DioClient, type HttpClient } from '@/core/network/dio-client';
import { failureBody, isClientFailure } from '@/core/network/failure';
import { imagePicker } from '@/core/platform/image-picker';
import { Exception, FormatException, errorText } from '@/core/utils/exception';
import { isJsonMap, jsonAsMap, jsonString } from '@/core/utils/json-readers';
import { ProfileModel } from './profile-model';

/** Reads the bytes of a picked file. */
export type FileReader = (path: string) => Promise<Blob>;

/**
 * Keys are lower case and without the dot, as contentTypeOf looks them up in that form.
 */
const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

/** The content type of a file name's extension, "application/octet-stream" when unknown. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  // "IMG_0001.JPG" gives "jpg"; a name without a dot gives an empty extension, which is not in the
  // table and so gets the fallback.
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

/** One place turns every failure into the message the holder shows. */
function mapped(error: unknown, networkText: string): Exception {
  if (isClientFailure(error)) {
    const body = failureBody(error);
    // The body's message comes before the error's own; networkText is used only when both are
    // missing or the latter is empty.
    if (isJsonMap(body) && body.message != null) return new Exception(jsonString(body.message));
    return new Exception(error.message || networkText);
  }
  return new Exception(`An unexpected error occurred: ${errorText(error)}`);
}

function refusal(body: Record<string, unknown>, fixed: string): Exception {
  return new Exception(body.message != null ? jsonString(body.message) : fixed);
}

/** The two profile calls; the bearer token tells the backend whose profile it is. */
export class ProfileService {
  constructor(
    private readonly client: HttpClient = DioClient.instance,
    private readonly readFile: FileReader = (path) => imagePicker().readFile(path),
  ) {}

  async getProfileDetails(): Promise<ProfileModel> {
    try {
      const res = await this.client.get('/profile/details');
      const body = jsonAsMap(res.data);
      if (BackendAnswers.isStatusSuccess(res.status, body))
        return ProfileModel.fromJson(jsonAsMap(body.data));
      throw refusal(body, 'Failed to retrieve profile');
    } catch (e) {
      throw mapped(e, 'Network error occurred');
    }
  }

  /** Sends the picked file as the multipart field "profile_picture". */
  async uploadProfilePicture(path: string): Promise<ProfileModel> {
    try {
      // Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole path is the
      // name.
      const fileName = path.slice(path.lastIndexOf('/') + 1);
      const bytes = await this.readFile(path);
      const form = new FormData();
      // The bytes are wrapped in a new Blob because the part's content type comes from the Blob's
      // type.
      form.append('profile_picture', new Blob([bytes], { type: contentTypeOf(fileName) }), fileName);
      const res = await this.client.post('/profile/upload-picture', form);
      const body = jsonAsMap(res.data);
      if (!BackendAnswers.isStatusSuccess(res.status, body))
        throw refusal(body, 'Failed to upload profile picture');
      // The await keeps a failure of the second request inside this try; returning the bare
      // promise would let it pass the catch below.
      if (body.data === null || body.data === undefined) return await this.getProfileDetails();
      let data: Record<string, unknown>;
      try {
        data = jsonAsMap(body.data);
      } catch (e) {
        // Only data that is not a map leads to a reload. A map with a bad value fails in fromJson,
        // outside this inner try, and ends as an error.
        if (e instanceof FormatException) return await this.getProfileDetails();
        throw e;
      }
      return ProfileModel.fromJson(data);
    } catch (e) {
      throw mapped(e, 'Network error during upload');
    }
  }
}

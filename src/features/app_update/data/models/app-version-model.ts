import { jsonAsMap, jsonBool, jsonString, type JsonMap } from '@/core/utils/json-readers';

/** The backend's version policy. `latestVersion` is read but decides nothing. */
export class AppVersionModel {
  constructor(
    readonly latestVersion: string,
    readonly minSupportedVersion: string,
    readonly forceUpdate: boolean,
    readonly playstoreUrl: string,
  ) {}

  /** Reads the record under "data", or the body itself when "data" is absent or null. */
  static fromJson(body: JsonMap): AppVersionModel {
    const source = jsonAsMap(body.data !== undefined && body.data !== null ? body.data : body);
    return new AppVersionModel(
      jsonString(source.latest_version, '1.0.0'),
      jsonString(source.min_supported_version, '1.0.0'),
      jsonBool(source.force_update),
      jsonString(source.playstore_url),
    );
  }
}

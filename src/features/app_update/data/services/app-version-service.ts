/*
 * Asks the backend for its version policy and returns the parsed record, or null when there is no
 * usable answer.
 */
import { BackendAnswers } from '@/core/network/backend-answers';
import { DioClient, type HttpClient } from '@/core/network/dio-client';
import { describeFailure } from '@/core/network/failure';
import { Logger } from '@/core/utils/logger';
import { AppVersionModel } from '../models/app-version-model';

/** Fetches the version policy; every failure becomes null, so a broken backend never blocks. */
export class AppVersionService {
  constructor(private readonly http: HttpClient = DioClient.instance) {}

  async checkAppVersion(): Promise<AppVersionModel | null> {
    try {
      const response = await this.http.get<unknown>('/app/version');
      if (!BackendAnswers.isOkWithSuccessTrue(response.status, response.data)) return null;
      // Parsing stays inside the try block, so a "data" value of the wrong shape, such as a list,
      // is logged and becomes null too.
      return AppVersionModel.fromJson(response.data);
    } catch (e) {
      Logger.debug(`Error checking app version: ${describeFailure(e)}`);
      return null;
    }
  }
}

/*
 * Fetches the report list over HTTP and turns it into models, or throws. Each failure, whether
 * from the client, the answer check or the parsing, passes through one catch that logs it and
 * rethrows it unchanged.
 */
import { DioClient, type HttpClient } from '@/core/network/dio-client';
import { Exception, errorText } from '@/core/utils/exception';
import { jsonList } from '@/core/utils/json-lists';
import { isJsonMap } from '@/core/utils/json-readers';
import { Logger } from '@/core/utils/logger';
import { TestReportModel } from '../models/test-report-model';

export const FAILED_TO_LOAD_TEST_REPORTS = 'Failed to load test reports';

/** The list of lab test reports. */
export class TestReportRepository {
  constructor(private readonly http: HttpClient = DioClient.instance) {}

  /** Only HTTP 200 with "success" exactly true counts; one bad element fails the whole list. */
  async getTestReports(): Promise<TestReportModel[]> {
    try {
      const answer = await this.http.get('/test-reports');
      const body: unknown = answer.data;
      if (answer.status === 200 && isJsonMap(body) && body.success === true) {
        // fromJson can be passed unbound because it doesn't use this.
        return jsonList(body.data, TestReportModel.fromJson);
      }
      // The server's message is used only if it is a string; the throw lands in the catch below.
      const message =
        isJsonMap(body) && typeof body.message === 'string' ? body.message : FAILED_TO_LOAD_TEST_REPORTS;
      throw new Exception(message);
    } catch (e) {
      Logger.error(`Error fetching test reports: ${errorText(e)}`);
      throw e;
    }
  }
}

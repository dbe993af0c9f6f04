import { DioClient, type HttpClient } from '@/core/network/dio-client';
import { describeFailure, failureBody, isClientFailure } from '@/core/network/failure';
import { Exception, errorText } from '@/core/utils/exception';
import { isJsonMap, jsonString } from '@/core/utils/json-readers';
import { Logger } from '@/core/utils/logger';
import { DealerDashboardModel } from '../models/dealer-dashboard-model';
import { DealerLedgerModel } from '../models/dealer-ledger-model';

/** A refusal of our own: already carries its one message and passes unchanged. */
class DealerRefusal extends Exception {}

function mapped(error: unknown, operation: string): Exception {
  if (error instanceof DealerRefusal) {
    Logger.error(`Error in ${operation}: ${errorText(error)}`);
    return error;
  }
  if (isClientFailure(error)) {
    Logger.error(`${operation} failed: ${describeFailure(error)}`);
    const body = failureBody(error);
    if (isJsonMap(body) && body.message != null) return new Exception(jsonString(body.message));
    return new Exception(error.message || 'Network error occurred');
  }
  Logger.error(`Error in ${operation}: ${errorText(error)}`);
  return new Exception(`An unexpected error occurred: ${errorText(error)}`);
}

/** HTTP 200 and "status" "success"; "data" when it is an object, else an empty one. */
function dataOf(status: number, body: unknown, fixed: string): Record<string, unknown> {
  if (status === 200 && isJsonMap(body) && body.status === 'success')
    return isJsonMap(body.data) ? body.data : {};
  throw new DealerRefusal(isJsonMap(body) && body.message != null ? jsonString(body.message) : fixed);
}

/** The dealer's figures and statement; the bearer token names the dealer. */
export class DealerService {
  constructor(private readonly client: HttpClient = DioClient.instance) {}

  async getDashboardData(): Promise<DealerDashboardModel> {
    try {
      const res = await this.client.get('/dealer/dashboard');
      return DealerDashboardModel.fromJson(dataOf(res.status, res.data, 'Failed to fetch dashboard data'));
    } catch (e) {
      throw mapped(e, 'getDashboardData');
    }
  }

  /** Dates as "yyyy-MM-dd"; an absent or empty one is not sent and the server picks the period. */
  async getLedgerData(startDate?: string, endDate?: string): Promise<DealerLedgerModel> {
    try {
      const params: Record<string, string> = {};
      if (startDate) params.start_date = startDate;
      if (endDate) params.end_date = endDate;
      const res = await this.client.get('/dealer/ledger', { params });
      return DealerLedgerModel.fromJson(dataOf(res.status, res.data, 'Failed to fetch ledger data'));
    } catch (e) {
      throw mapped(e, 'getLedgerData');
    }
  }
}

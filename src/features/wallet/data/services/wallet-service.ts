/*
 * Reads the wallet summary and single history pages over HTTP, turning JSON into models and
 * failures into an Exception with one message. Each method throws its own refusal inside the try,
 * so it meets client and parsing errors in the same catch, where mapped() settles the text. The
 * summary's status field is checked here; the history's is left to the caller.
 */
import { DioClient, type HttpClient } from '@/core/network/dio-client';
import { failureBody, isClientFailure } from '@/core/network/failure';
import { Exception, errorText } from '@/core/utils/exception';
import { isJsonMap, jsonAsMap, jsonString } from '@/core/utils/json-readers';
import { WalletHistoryResponse } from '../models/wallet-history-response';
import { WalletModel } from '../models/wallet-model';

/** A refusal of our own: already carries its one message and passes unchanged. */
class WalletRefusal extends Exception {}

function refusal(body: unknown, fixed: string): WalletRefusal {
  return new WalletRefusal(isJsonMap(body) && body.message != null ? jsonString(body.message) : fixed);
}

function mapped(error: unknown, lastFallback: string, unexpected: string): Exception {
  // A refusal thrown in a try block comes back through that method's own catch; without this exit
  // its message would be reworded below.
  if (error instanceof WalletRefusal) return error;
  if (isClientFailure(error)) {
    const body = failureBody(error);
    if (isJsonMap(body) && body.message != null) return new Exception(jsonString(body.message));
    // An empty client message also gives way to the fallback, because || is used and not ??.
    return new Exception(error.message || lastFallback);
  }
  // Errors from parsing a reply can end here too, since fromJson runs inside the try.
  return new Exception(`${unexpected}${errorText(error)}`);
}

/** The two read-only wallet endpoints; the bearer token names the wallet. */
export class WalletService {
  constructor(private readonly client: HttpClient = DioClient.instance) {}

  async getWalletDetails(): Promise<WalletModel> {
    try {
      const res = await this.client.get('/wallet');
      const body: unknown = res.data;
      // Only boolean true or the exact text 'success' passes: a 200 reply with status 'true' or 1
      // is refused.
      const good =
        res.status === 200 && isJsonMap(body) && (body.status === true || body.status === 'success');
      if (!good) throw refusal(body, 'Failed to retrieve wallet details');
      return WalletModel.fromJson(jsonAsMap(body.data));
    } catch (e) {
      throw mapped(e, 'Network error occurred', 'An unexpected error occurred: ');
    }
  }

  async getWalletHistory(page: number): Promise<WalletHistoryResponse> {
    try {
      const res = await this.client.get('/wallet/history', { params: { page: String(page) } });
      if (res.status !== 200) throw refusal(res.data, 'Failed to retrieve wallet history');
      return WalletHistoryResponse.fromJson(res.data);
    } catch (e) {
      // the backend's own text for this operation is spelled this way
      throw mapped(e, 'Network error', 'An unexpected error occurrred: ');
    }
  }
}

import { BackendAnswers } from '@/core/network/backend-answers';
import { DioClient, type HttpClient } from '@/core/network/dio-client';
import { describeFailure } from '@/core/network/failure';
import { SessionManager } from '@/core/session/session-manager';
import { Logger } from '@/core/utils/logger';

/** The backend learns which device token belongs to which user or guest session. */
export class NotificationApiService {
  constructor(
    readonly client: HttpClient = DioClient.instance,
    private readonly session: () => SessionManager = () => SessionManager.instance,
  ) {}

  /** As the user while a non-empty bearer token is held, else as the guest session. */
  registerCurrentToken(token: string): Promise<boolean> {
    const bearer = this.session().token;
    return bearer ? this.registerToken(token) : this.registerGuestToken(token);
  }

  registerToken(token: string): Promise<boolean> {
    return this.post(
      '/fcm/register',
      { fcm_token: token, device_type: 'android', device_id: this.session().deviceId ?? '' },
      'FCM Token registered successfully',
      'Failed to register FCM Token: ',
    );
  }

  registerGuestToken(token: string): Promise<boolean> {
    const session = this.session();
    return this.post(
      '/fcm/register-guest',
      {
        session_id: session.guestSessionId ?? '',
        fcm_token: token,
        device_type: 'android',
        device_id: session.deviceId ?? '',
      },
      'Guest FCM Token registered successfully',
      'Failed to register Guest FCM Token: ',
    );
  }

  /** 200 or 201 is success; the body is not read. The token never reaches the log. */
  private async post(
    path: string,
    body: Record<string, string>,
    done: string,
    failed: string,
  ): Promise<boolean> {
    try {
      const res = await this.client.post(path, body);
      if (!BackendAnswers.isOkOrCreated(res.status)) return false;
      Logger.info(done);
      return true;
    } catch (e) {
      Logger.error(`${failed}${describeFailure(e)}`);
      return false;
    }
  }
}

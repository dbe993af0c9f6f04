import { describeFailure } from '@/core/network/failure';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { Logger } from '@/core/utils/logger';
import { NotificationApiService } from '../../data/services/notification-api-service';
import { NotificationService } from '../../data/services/notification-service';

/**
 * The push setup of one run: messaging and notifications, then the device token registered for
 * the user or the guest, and again at every refresh. No failure leaves it; none reaches a screen.
 */
export class NotificationController extends ChangeNotifier {
  readonly apiService: NotificationApiService;
  private readonly service: () => NotificationService;
  private running: Promise<void> | null = null;
  /** The device's token once the setup has read it; a new owner registers it again. */
  private token: string | null = null;

  constructor(
    apiService?: NotificationApiService,
    service: () => NotificationService = () => NotificationService.instance,
  ) {
    super();
    this.apiService = apiService ?? new NotificationApiService();
    this.service = service;
  }

  /** Runs once; a second call waits for the first, so no second refresh listener is added. */
  initialize(): Promise<void> {
    return (this.running ??= this.run());
  }

  private async run(): Promise<void> {
    this.notifyListeners();
    try {
      const service = this.service();
      await service.initialize();
      const token = await service.getToken();
      if (!token) {
        Logger.warning('NotificationController: FCM token is null (permission denied?).');
      } else {
        Logger.info('NotificationController: FCM token ready.');
        this.token = token;
        await this.apiService.registerCurrentToken(token);
        service.onTokenRefresh((next) => void this.onRefresh(next));
      }
    } catch (e) {
      Logger.error(`NotificationController init failed: ${describeFailure(e)}`);
    }
    this.notifyListeners();
  }

  /**
   * The session changed owner (a sign-in, a sign-out): the token is registered for the new one,
   * so the former user's pushes stop. Before the setup has read a token there is nothing to do:
   * the setup registers for whoever holds the session then.
   */
  async registerForCurrentOwner(): Promise<void> {
    if (this.token) await this.apiService.registerCurrentToken(this.token);
  }

  private async onRefresh(token: string): Promise<void> {
    this.token = token;
    Logger.info('NotificationController: FCM token refreshed.');
    this.notifyListeners();
    await this.apiService.registerCurrentToken(token);
  }
}

import { DioClient } from '@/core/network/dio-client';
import { ChangeNotifier } from '@/core/utils/change-notifier';

/**
 * An app-wide holder that keeps no data; nobody reads it. Making it makes sure the shared HTTP
 * client exists. The signed-in user lives in `AuthController.user`.
 */
export class UserProvider extends ChangeNotifier {
  constructor() {
    super();
    void DioClient.instance;
  }
}

import { errorMessage } from '@/core/utils/exception';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { debugPrint } from '@/core/utils/logger';
import type { HomeImagesModel } from '../../data/models/home-images-model';
import { HomeImagesService } from '../../data/services/home-images-service';

/** The home images shared by the slider and the story video card. */
export class HomeImagesController extends ChangeNotifier {
  homeImages: HomeImagesModel | null = null;
  isLoading = false;

  constructor(private readonly service: HomeImagesService = new HomeImagesService()) {
    super();
  }

  /** Never fails: a failed load keeps the last record and is seen only in the log. */
  async fetchHomeImages(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.homeImages = await this.service.getHomeImages();
    } catch (error) {
      debugPrint(`Home images not loaded: ${errorMessage(error)}`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}

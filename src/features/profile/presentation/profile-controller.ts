import { imagePicker, type ImagePicker, type ImageSource } from '@/core/platform/image-picker';
import { LoadOwner } from '@/core/session/load-owner';
import { ChangeNotifier } from '@/core/utils/change-notifier';
import { errorText, stripExceptionPrefixes } from '@/core/utils/exception';
import { Logger } from '@/core/utils/logger';
import type { ProfileModel } from '../data/profile-model';
import { ProfileService } from '../data/profile-service';

/** The signed-in user's profile, and the picture change from the camera or the gallery. */
export class ProfileController extends ChangeNotifier {
  profile: ProfileModel | null = null;
  isLoading = false;
  error: string | null = null;

  readonly service: ProfileService;
  readonly picker: ImagePicker;
  // a load that began before a sign-out or sign-in never brings the former user's profile back
  private readonly owner = new LoadOwner();
  private readonly uploads = this.owner.lane();

  /** The default service reads picked files through this holder's own picker. */
  constructor(service?: ProfileService, picker: ImagePicker = imagePicker()) {
    super();
    this.picker = picker;
    this.service = service ?? new ProfileService(undefined, (path) => picker.readFile(path));
  }

  /** Never fails to its caller; a failure keeps the previous profile. */
  async fetchProfile(): Promise<void> {
    const current = this.owner.begin();
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const profile = await this.service.getProfileDetails();
      if (!current()) return;
      this.profile = profile;
      Logger.info('Profile fetched successfully');
    } catch (e) {
      if (!current()) return;
      this.error = stripExceptionPrefixes(errorText(e));
      Logger.error(`Failed to fetch profile: ${this.error}`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Picking nothing sends nothing; `error` is not cleared when an upload starts. */
  async uploadProfilePicture(source: ImageSource): Promise<void> {
    const current = this.uploads.begin();
    try {
      const picked = await this.picker.pickImage({
        source,
        maxWidth: 1024,
        imageQuality: 80,
        preferredCamera: 'rear',
        requestFullMetadata: true,
      });
      if (!picked) return;
      if (!current()) return;
      this.isLoading = true;
      this.notifyListeners();
      const profile = await this.service.uploadProfilePicture(picked.path);
      if (!current()) return;
      this.profile = profile;
      Logger.info('Profile picture updated successfully');
    } catch (e) {
      if (!current()) return;
      this.error = stripExceptionPrefixes(errorText(e));
      Logger.error(`Failed to upload profile picture: ${this.error}`);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Forgets the profile at sign-out, so the next person never sees it. */
  clearProfile(): void {
    this.owner.reset();
    this.profile = null;
    this.error = null;
    this.isLoading = false;
    this.notifyListeners();
  }
}

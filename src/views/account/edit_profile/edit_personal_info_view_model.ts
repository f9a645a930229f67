import type { EditProfileInfoUseCase } from '../../../domain/use_case/edit_profile_info_use_case';
import type { ProfileUseCase } from '../../../domain/use_case/profile_use_case';
import type { UserProfile } from '../../../model/profile/user_profile';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

export interface EditPersonalInfoServices {
  /** The stored profile the Account tab holds. */
  userProfile: UserProfile;
  editProfileInfoUseCase: EditProfileInfoUseCase;
  profileUseCase: ProfileUseCase;
}

/** The personal-information form: name and e-mail as typed, and the mobile number once verified. */
export class EditPersonalInfoViewModel extends ChangeNotifier {
  private _fullName: string;
  private _email: string;
  private _mobile: string;
  private readonly _zuId: string;
  private readonly _imageUrl: string;
  isUpdateEnabled = false;
  isLoading = false;
  readonly editProfileInfoUseCase: EditProfileInfoUseCase;
  readonly profileUseCase: ProfileUseCase;

  constructor(services: EditPersonalInfoServices) {
    super();
    const profile = services.userProfile;
    this._fullName = profile.firstName ?? '';
    this._email = profile.emailId ?? '';
    this._mobile = profile.contactNo ?? '';
    this._zuId = profile.zuAccountId ?? '';
    this._imageUrl = profile.profileUrl ?? '';
    this.editProfileInfoUseCase = services.editProfileInfoUseCase;
    this.profileUseCase = services.profileUseCase;
  }

  get fullName(): string {
    return this._fullName;
  }

  get email(): string {
    return this._email;
  }

  get mobile(): string {
    return this._mobile;
  }

  setFullName(text: string): void {
    this._fullName = text;
    this._setUpdateEnable();
  }

  setEmail(text: string): void {
    this._email = text;
    this._setUpdateEnable();
  }

  setMobileNumber(text: string): void {
    this._mobile = text;
    this._setUpdateEnable();
  }

  /** Blanks count as content; only an empty field greys "Update". */
  private _setUpdateEnable(): void {
    this.isUpdateEnabled = this._fullName.length > 0 && this._email.length > 0 && this._mobile.length > 0;
    this.notifyListeners();
  }

  /**
   * Sends the form; on success the stored profile is renewed from the server before this
   * returns (a failed renewal keeps the old one). The edit's own result.
   */
  async callUpdateProfileInfo(): Promise<boolean> {
    if (this.isLoading) return false;
    this.isLoading = true;
    this.notifyListeners();
    let updated = false;
    try {
      const userId = Number(this._zuId);
      if (this._zuId.trim() !== '' && Number.isSafeInteger(userId)) {
        updated = await this.editProfileInfoUseCase.editProfileInfo(this._fullName, this._email, this._mobile, userId, this._imageUrl);
      }
    } catch {
      updated = false;
    }
    this.isLoading = false;
    this.notifyListeners();
    if (updated) {
      try {
        await this.profileUseCase.getProfileDetails();
      } catch {
        // The stored profile keeps its old values until the next refresh.
      }
    }
    return updated;
  }
}

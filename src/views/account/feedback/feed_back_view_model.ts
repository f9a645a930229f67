import type { FeedBackUseCase } from '../../../domain/use_case/feed_back_use_case';
import type { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import { Utilities } from '../../../utilities/utilities';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

export interface FeedBackServices {
  feedBackUseCase: FeedBackUseCase;
  userInfoUseCase: UserInfoUseCase;
}

/** The feedback sheet: the text as typed, sent in Base64 with the account id. */
export class FeedBackViewModel extends ChangeNotifier {
  readonly feedBackUseCase: FeedBackUseCase;
  readonly userInfoUseCase: UserInfoUseCase;
  feedBackDescription: string | null = null;
  isLoading = false;

  constructor(services: FeedBackServices) {
    super();
    this.feedBackUseCase = services.feedBackUseCase;
    this.userInfoUseCase = services.userInfoUseCase;
  }

  updateFeedBackDescription(text: string): void {
    this.feedBackDescription = text;
    this.notifyListeners();
  }

  /** Blanks and line breaks alone are no feedback. */
  isFeedBackDescriptionFilled(): boolean {
    return this.feedBackDescription !== null && this.feedBackDescription.trim() !== '';
  }

  /** True when the back end took it; nothing is sent for a blank text or without an account id. */
  async sendFeedBack(): Promise<boolean> {
    if (!this.isFeedBackDescriptionFilled() || this.isLoading) return false;
    this.setLoading(true);
    try {
      const accountId = await this.userInfoUseCase.getZuIdUseCase();
      if (!accountId) return false;
      // Exactly as typed: not trimmed, line breaks kept.
      return await this.feedBackUseCase.sendFeedBack(accountId, Utilities.encodeToBase64String(this.feedBackDescription ?? ''));
    } catch {
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
    this.notifyListeners();
  }
}

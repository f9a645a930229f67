// The rating sheet's state: the chosen face, the comment and the sending of both.
import type { RatingUseCase } from '../../domain/use_case/rating_use_case';
import type { UserInfoUseCase } from '../../domain/use_case/user_info_use_case';
import type { MyRequest } from '../../model/my_requests/my_request';
import { RatingImageListModel } from '../../model/my_requests/rating_image_list_model';
import { activeEmoji, inActiveEmojis } from '../../utilities/constants';
import { ChangeNotifier } from '../base_view_model/change_notifier';

export interface RatingServices {
  userInfoUseCase: UserInfoUseCase;
  ratingUseCase: RatingUseCase;
}

export class RatingViewModel extends ChangeNotifier {
  comment = '';
  /** The chosen position 1 to 5 as a digit; null until a face is chosen. */
  rating: string | null = null;
  isLoading = false;
  /** The five faces from left to right, each in its plain picture until chosen. */
  readonly ratingImageList: RatingImageListModel[] = inActiveEmojis.map((path) => new RatingImageListModel(path));

  private readonly userInfoUseCase: UserInfoUseCase;
  private readonly ratingUseCase: RatingUseCase;

  constructor(services: RatingServices) {
    super();
    this.userInfoUseCase = services.userInfoUseCase;
    this.ratingUseCase = services.ratingUseCase;
  }

  /** Shows the tapped face (index 0 to 4) in its chosen picture, and only that one. */
  updateRatingStatus(index: number): void {
    this.ratingImageList.forEach((face, i) => {
      if (i === index) {
        face.iconPath = activeEmoji(i + 1);
        this.rating = String(index + 1);
      } else {
        face.iconPath = inActiveEmojis[i] as string;
      }
    });
    this.notifyListeners();
  }

  /** True once a face is chosen; the comment is optional. */
  get isCommentDescriptionFilled(): boolean {
    return this.rating !== null && this.rating.trim() !== '';
  }

  setComment(text: string): void {
    this.comment = text;
    this.notifyListeners();
  }

  /** True when the back end accepted the rating of the request. */
  async submitMyRequestFeedBack(request: MyRequest): Promise<boolean> {
    const rating = this.rating;
    if (!this.isCommentDescriptionFilled || rating === null) return false;
    this.isLoading = true;
    this.notifyListeners();
    let accepted = false;
    try {
      const accountId = await this.userInfoUseCase.getZuIdUseCase();
      const mobile = await this.userInfoUseCase.getMobileNumberUseCase();
      // The back end needs both; without them nothing is sent and the sheet can be closed.
      if (accountId && mobile) {
        accepted = await this.ratingUseCase.submitRatingUseCase(accountId, this.comment, rating, request, mobile);
      }
    } catch {
      accepted = false;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
    return accepted;
  }
}

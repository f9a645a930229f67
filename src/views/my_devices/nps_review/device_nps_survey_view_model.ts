// The device review: five faces and a text, new or an edit of the user's earlier review.
import type { DeviceNpsSurveyUseCase } from '../../../domain/use_case/device_nps_survey_use_case';
import type { UserInfoUseCase } from '../../../domain/use_case/user_info_use_case';
import { RatingImageListModel } from '../../../model/my_requests/rating_image_list_model';
import { NpsSurveyRequestModel, type NpsSurveyModel, type NpsSurveyResponseModel } from '../../../model/nps_survey/nps_survey_model';
import { ChangeNotifier } from '../../base_view_model/change_notifier';

export const PLAIN_FACES = [1, 2, 3, 4, 5].map((n) => `assets/ratingEmoji/${n}.svg`);
export const CHOSEN_FACES = [1, 2, 3, 4, 5].map((n) => `assets/ratingEmoji/${n}C.svg`);
const SAVED = 200;

export interface DeviceNpsSurveyServices {
  deviceNpsSurveyUseCase: DeviceNpsSurveyUseCase;
  userInfoUseCase: UserInfoUseCase;
  /** The registered device's id, as text. */
  deviceId: string;
}

export class DeviceNpsSurveyViewModel extends ChangeNotifier {
  readonly deviceId: string;
  readonly request = new NpsSurveyRequestModel();
  npsSurveyModel: NpsSurveyModel | null = null;
  isLoading = false;
  isSubmitting = false;
  readonly ratingImages: RatingImageListModel[] = PLAIN_FACES.map((path) => new RatingImageListModel(path));
  /** The first load; nothing waits for it but tests. */
  readonly started: Promise<void>;

  private readonly surveyUseCase: DeviceNpsSurveyUseCase;
  private readonly userInfoUseCase: UserInfoUseCase;

  /** `DeviceNpsSurveyViewModel.review`: loads the stored review at once. */
  constructor(services: DeviceNpsSurveyServices) {
    super();
    this.surveyUseCase = services.deviceNpsSurveyUseCase;
    this.userInfoUseCase = services.userInfoUseCase;
    this.deviceId = services.deviceId;
    this.started = this.getNpsSurveyData();
  }

  /** A stored review that cannot be fetched counts as none: the sheet offers a new one. */
  async getNpsSurveyData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.npsSurveyModel = await this.surveyUseCase.getSurveyDataUseCase(this.deviceId);
    } catch {
      this.npsSurveyModel = null;
    }
    const stored = this.npsSurveyModel;
    if (stored) {
      this.updateReview(stored.review);
      this.updateRating(stored.rating - 1);
      this.updateRequestId();
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Chooses the face at the index; one outside 0 to 4 leaves every face plain and the rating as it was. */
  updateRating(index: number): void {
    this.ratingImages.forEach((entry, i) => {
      if (i === index) {
        entry.iconPath = CHOSEN_FACES[i] as string;
        this.request.rating = index + 1;
      } else entry.iconPath = PLAIN_FACES[i] as string;
    });
    this.notifyListeners();
  }

  /** Typing does not rebuild the sheet. */
  updateReview(text: string): void {
    this.request.review = text;
  }

  isAllFieldsFilled(): boolean {
    return this.request.isMandatoryFieldsAreFilled();
  }

  get isEdit(): boolean {
    return this.npsSurveyModel !== null;
  }

  submitSurvey(): Promise<boolean> {
    return this.send((request) => this.surveyUseCase.sendSurveyUseCase(request));
  }

  updateSurvey(): Promise<boolean> {
    return this.send((request) => this.surveyUseCase.sendEditedSurveyUseCase(request));
  }

  private async send(call: (request: NpsSurveyRequestModel) => Promise<NpsSurveyResponseModel | null>): Promise<boolean> {
    this.isSubmitting = true;
    this.notifyListeners();
    let answer: NpsSurveyResponseModel | null;
    try {
      this.request.deviceId = this.deviceId;
      this.request.userId = await this.userInfoUseCase.getZuIdUseCase();
      answer = await call(this.request);
    } catch {
      answer = null;
    }
    this.isSubmitting = false;
    this.notifyListeners();
    return answer?.status === SAVED;
  }

  private updateRequestId(): void {
    this.request.id = this.npsSurveyModel?.id ?? null;
  }
}

import { editProfileResponseModelFromJson } from '../../model/edit_profile/edit_profile_response_model';
import { WidgetUtilities } from '../../utilities/widget_utilities';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { decodeInRange, inRange, STATUS_200_300 } from './service_response';

export abstract class EditProfileApiService {
  /** `body` is the JSON text of an `EditProfileRequestModel`. */
  abstract updateProfileInfo(body: string): Promise<boolean>;
}

export class EditProfileApiServiceImpl extends EditProfileApiService {
  override async updateProfileInfo(body: string): Promise<boolean> {
    const response = await HttpHandler.httpPOST(Api.baseUrl + Api.editProfile(), body);
    return decodeInRange(
      response,
      STATUS_200_300,
      (answer) => {
        const model = editProfileResponseModelFromJson(answer);
        if (inRange(model.status, 200, 299)) return true;
        // The transfer passed but the server refused: the interceptor showed nothing, so say why here.
        WidgetUtilities.showToast(model.message);
        return false;
      },
      () => false,
    );
  }
}

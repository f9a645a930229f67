/*
 * Asks the back end for update information and gives the decoded model, or null when there is
 * nothing to offer; a missing answer fails the call.
 */
import { appUpdateModelFromJson, type AppUpdateModel } from '../../model/app_update/app_update_model';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { decodeInRange, requireResponse, STATUS_200_300 } from './service_response';

export abstract class AppUpdateApiService {
  abstract checkAppUpdate(): Promise<AppUpdateModel | null>;
}

export class AppUpdateApiServiceImpl extends AppUpdateApiService {
  override async checkAppUpdate(): Promise<AppUpdateModel | null> {
    const response = requireResponse(await HttpHandler.httpGET(Api.baseUrl + Api.checkAppUpdate()));
    return decodeInRange(
      response,
      STATUS_200_300,
      (body) => {
        const model = appUpdateModelFromJson(body);
        // The HTTP status alone is not enough: a body with code 404, or with code 200 and null
        // data, also gives null.
        return model.code === 200 && model.data !== null ? model : null;
      },
      () => null,
    );
  }
}

import { appUpdateModelFromJson, type AppUpdateModel } from '../../model/app_update/app_update_model';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { inRange, requireResponse } from './service_response';

export abstract class AppUpdateApiService {
  abstract checkAppUpdate(): Promise<AppUpdateModel | null>;
}

export class AppUpdateApiServiceImpl extends AppUpdateApiService {
  override async checkAppUpdate(): Promise<AppUpdateModel | null> {
    const response = requireResponse(await HttpHandler.httpGET(`${Api.baseUrl}/api/zuondoor/public/v1/app/version?appType=1`));
    if (!inRange(response.statusCode, 200, 300)) return null;
    const model = appUpdateModelFromJson(response.data);
    return model.code === 200 && model.data !== null ? model : null;
  }
}

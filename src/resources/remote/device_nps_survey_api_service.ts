/*
 * Reads, sends and updates NPS survey data over HTTP. None of the calls uses `requireResponse`, so
 * a null answer goes straight into `decodeInRange` and ends in the same fallback as a refused
 * status. Callers can't tell a lost connection from a refusal.
 */
import {
  npsSurveyModelFromJson,
  npsSurveyResponseModelFromJson,
  type NpsSurveyModel,
  type NpsSurveyResponseModel,
} from '../../model/nps_survey/nps_survey_model';
import { Api } from './api';
import { HttpHandler } from './http_handler';
import { decodeInRange, STATUS_200_300 } from './service_response';

/** Guarded: a failure or a missing answer gives the empty list or null. */
export abstract class DeviceNpsSurveyApiService {
  abstract fetchNpsSurveyData(query: string): Promise<NpsSurveyModel[]>;
  abstract sendNpsSurveyData(body: string): Promise<NpsSurveyResponseModel | null>;
  abstract updateNpsSurveyData(body: string): Promise<NpsSurveyResponseModel | null>;
}

export class DeviceNpsSurveyApiServiceImpl extends DeviceNpsSurveyApiService {
  override async fetchNpsSurveyData(query: string): Promise<NpsSurveyModel[]> {
    const response = await HttpHandler.httpGET(Api.baseUrl + Api.npsFeedback(query));
    // An empty list may also be what the server really returned, so it doesn't prove that the call
    // failed.
    return decodeInRange(response, STATUS_200_300, npsSurveyModelFromJson, () => []);
  }

  override async sendNpsSurveyData(body: string): Promise<NpsSurveyResponseModel | null> {
    const response = await HttpHandler.httpPOST(Api.baseUrl + Api.npsSurveyAPI(), body);
    // The type argument is spelled out so that the decoder's model and the fallback's null fit one
    // result type.
    return decodeInRange<NpsSurveyResponseModel | null>(response, STATUS_200_300, npsSurveyResponseModelFromJson, () => null);
  }

  override async updateNpsSurveyData(body: string): Promise<NpsSurveyResponseModel | null> {
    // Same address as the send; only the PUT verb marks this as an update.
    const response = await HttpHandler.httpPUT(Api.baseUrl + Api.npsSurveyAPI(), body);
    return decodeInRange<NpsSurveyResponseModel | null>(response, STATUS_200_300, npsSurveyResponseModelFromJson, () => null);
  }
}

/*
 * Reads and sends a user's survey answer for a device. Reading reduces the repository's list to
 * one answer, and sending encodes the model as JSON. The caller picks between a first and a
 * changed answer, as nothing here looks for an earlier one.
 */
import type { NpsSurveyModel, NpsSurveyRequestModel, NpsSurveyResponseModel } from '../../model/nps_survey/nps_survey_model';
import type { DeviceNpsSurveyRepository } from '../repository/device_nps_survey_repository';

export abstract class DeviceNpsSurveyUseCase {
  /** The user's earlier answer for the device, or null when there is none. */
  abstract getSurveyDataUseCase(deviceId: string): Promise<NpsSurveyModel | null>;
  /** A first answer. */
  abstract sendSurveyUseCase(model: NpsSurveyRequestModel): Promise<NpsSurveyResponseModel | null>;
  /** A changed answer; the model's `id` names the earlier one. */
  abstract sendEditedSurveyUseCase(model: NpsSurveyRequestModel): Promise<NpsSurveyResponseModel | null>;
}

export class DeviceNpsSurveyUseCaseImpl extends DeviceNpsSurveyUseCase {
  constructor(private readonly repository: DeviceNpsSurveyRepository) {
    super();
  }

  override async getSurveyDataUseCase(deviceId: string): Promise<NpsSurveyModel | null> {
    // Escaping keeps special characters inside the value: `A&B` is sent as `deviceId=A%26B`.
    const answers = await this.repository.getNpsSurveyData(`deviceId=${encodeURIComponent(deviceId)}`);
    // The first entry is used; an empty list gives undefined, which becomes null.
    return answers[0] ?? null;
  }

  override sendSurveyUseCase(model: NpsSurveyRequestModel): Promise<NpsSurveyResponseModel | null> {
    return this.repository.sendNpsSurveyData(JSON.stringify(model.toJson()));
  }

  override sendEditedSurveyUseCase(model: NpsSurveyRequestModel): Promise<NpsSurveyResponseModel | null> {
    return this.repository.updateNpsSurveyData(JSON.stringify(model.toJson()));
  }
}

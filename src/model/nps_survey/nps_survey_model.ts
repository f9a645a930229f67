// The device review survey: the answer given earlier, the answer to send, the server's reply.
import { JsonReader, parseJson } from '../json_reader';

export class NpsSurveyModel {
  constructor(
    public id: number,
    public rating: number,
    public review: string,
  ) {}

  static fromJson(json: unknown): NpsSurveyModel {
    const r = JsonReader.object(json, 'NpsSurveyModel');
    const id = r.requiredInt('id');
    r.requiredInt('deviceId');
    r.requiredInt('userId');
    return new NpsSurveyModel(id, r.requiredInt('rating'), r.optionalString('review', ''));
  }
}

export function npsSurveyModelFromJson(text: string): NpsSurveyModel[] {
  return JsonReader.list(parseJson(text), 'NpsSurveyModel list', NpsSurveyModel.fromJson);
}

/** Filled by the survey screen; `id` names the earlier answer being changed. */
export class NpsSurveyRequestModel {
  deviceId: string | null = null;
  userId: string | null = null;
  rating: number | null = null;
  review: string | null = null;
  id: number | null = null;

  isMandatoryFieldsAreFilled(): boolean {
    return this.rating !== null && this.review !== null && this.review.length > 0;
  }

  toJson(): { deviceId: string | null; userId: string | null; rating: number | null; review: string | null; id: number | null } {
    return { deviceId: this.deviceId, userId: this.userId, rating: this.rating, review: this.review, id: this.id };
  }
}

/** The survey counts as saved when `status` is exactly 200. */
export class NpsSurveyResponseModel {
  constructor(public status: number) {}

  static fromJson(json: unknown): NpsSurveyResponseModel {
    const r = JsonReader.object(json, 'NpsSurveyResponseModel');
    r.requiredInt('id');
    const status = r.requiredInt('status');
    r.requiredString('message');
    return new NpsSurveyResponseModel(status);
  }
}

export function npsSurveyResponseModelFromJson(text: string): NpsSurveyResponseModel {
  return NpsSurveyResponseModel.fromJson(parseJson(text));
}

/*
 * Decodes the answer to a priority-club registration and can write it back as plain objects.
 * Decoding goes from the outer answer through `Data` to the membership ids, and writing follows
 * the same path. The outer fields default to null, so the class can also be built without any
 * answer.
 */
import { JsonReader, parseJson } from '../json_reader';

export class MembershipDetails {
  constructor(
    readonly userId: string | null,
    readonly membershipId: string | null,
  ) {}

  static fromJson(json: unknown): MembershipDetails {
    const r = JsonReader.object(json, 'VipClubRegistrationModel.MembershipDetails');
    return new MembershipDetails(r.optionalString('userId'), r.optionalString('membershipId'));
  }

  toJson(): Record<string, unknown> {
    return { userId: this.userId, membershipId: this.membershipId };
  }
}

/**
 * Shares its name with the class in the membership model but has no club flag, so the import path
 * decides which one a caller gets.
 */
export class Data {
  constructor(readonly membershipDetails: MembershipDetails | null) {}

  static fromJson(json: unknown): Data {
    const r = JsonReader.object(json, 'VipClubRegistrationModel.Data');
    return new Data(r.optionalObject('membershipDetails', MembershipDetails.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { membershipDetails: this.membershipDetails?.toJson() ?? null };
  }
}

/** The answer to a priority-club registration; the empty one on failure. */
export class VipClubRegistrationModel {
  constructor(
    readonly code: number | null = null,
    readonly message: string | null = null,
    readonly data: Data | null = null,
  ) {}

  static fromJson(json: unknown): VipClubRegistrationModel {
    const r = JsonReader.object(json, 'VipClubRegistrationModel');
    return new VipClubRegistrationModel(
      r.optionalInt('code'),
      r.optionalString('message'),
      r.optionalObject('data', Data.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    // An absent `data` comes out as an explicit null; an answer built without arguments therefore
    // gives three keys, all null.
    return { code: this.code, message: this.message, data: this.data?.toJson() ?? null };
  }
}

export function vipClubRegistrationModelFromJson(text: string): VipClubRegistrationModel {
  return VipClubRegistrationModel.fromJson(parseJson(text));
}

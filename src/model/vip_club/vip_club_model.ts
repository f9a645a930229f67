/*
 * Decodes the priority-club membership answer from JSON text and can write it back as plain
 * objects. Both directions walk the same three levels, outer answer, `Data`, then the membership
 * ids, with each level calling the next one's method. A part may be null at any level, so readers
 * have to check on the way down.
 */
import { JsonReader, parseJson } from '../json_reader';

export class MembershipDetails {
  constructor(
    readonly userId: string | null,
    readonly membershipId: string | null,
  ) {}

  static fromJson(json: unknown): MembershipDetails {
    const r = JsonReader.object(json, 'MembershipDetails');
    return new MembershipDetails(r.optionalString('userId'), r.optionalString('membershipId'));
  }

  toJson(): Record<string, unknown> {
    return { userId: this.userId, membershipId: this.membershipId };
  }
}

export class Data {
  constructor(
    // Spelt as the server sends it.
    readonly isClubMemeber: boolean | null,
    readonly membershipDetails: MembershipDetails | null,
  ) {}

  static fromJson(json: unknown): Data {
    const r = JsonReader.object(json, 'VipClubModel.Data');
    return new Data(r.optionalBool('isClubMemeber'), r.optionalObject('membershipDetails', MembershipDetails.fromJson));
  }

  toJson(): Record<string, unknown> {
    // The key keeps the server's spelling here as well, so that what is written can be read again
    // by `fromJson`. A null part is written as null, not left out.
    return { isClubMemeber: this.isClubMemeber, membershipDetails: this.membershipDetails?.toJson() ?? null };
  }
}

/** The priority-club member details; the empty one means no membership. */
export class VipClubModel {
  constructor(
    readonly code: number | null = null,
    readonly message: string | null = null,
    readonly data: Data | null = null,
  ) {}

  static fromJson(json: unknown): VipClubModel {
    const r = JsonReader.object(json, 'VipClubModel');
    return new VipClubModel(r.optionalInt('code'), r.optionalString('message'), r.optionalObject('data', Data.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, data: this.data?.toJson() ?? null };
  }
}

export function vipClubModelFromJson(text: string): VipClubModel {
  return VipClubModel.fromJson(parseJson(text));
}

/**
 * Holds five fixed profile values and copies them unchanged, under the same names, into a plain
 * object.
 */
export class EditProfileRequestModel {
  constructor(
    readonly userId: number,
    readonly name: string,
    readonly mobile: string,
    readonly email: string,
    readonly imageUrl: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { userId: this.userId, name: this.name, mobile: this.mobile, email: this.email, imageUrl: this.imageUrl };
  }
}

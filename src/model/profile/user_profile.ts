/** The signed-in user's profile as stored; a field is null where its key is absent. */
export class UserProfile {
  zuAccountId: string | null;
  firstName: string | null;
  contactNo: string | null;
  emailId: string | null;
  profileUrl: string | null;

  constructor(fields: Partial<UserProfile> = {}) {
    this.zuAccountId = fields.zuAccountId ?? null;
    this.firstName = fields.firstName ?? null;
    this.contactNo = fields.contactNo ?? null;
    this.emailId = fields.emailId ?? null;
    this.profileUrl = fields.profileUrl ?? null;
  }
}

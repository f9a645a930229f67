import { JsonReader, parseJson } from '../json_reader';

/** The answer of the token request and of the re-open request. */
export class GenerateTokenData {
  constructor(
    /** Ties the uploads, removals and the submit of one grievance form together. */
    public hashedToken: string | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: unknown): GenerateTokenData {
    const r = JsonReader.object(json, 'GenerateTokenData');
    return new GenerateTokenData(r.optionalString('hashedToken'), r.optionalString('message'));
  }

  toJson(): { hashedToken: string | null; message: string | null } {
    return { hashedToken: this.hashedToken, message: this.message };
  }
}

export function generateTokenDataFromJson(text: string): GenerateTokenData {
  return GenerateTokenData.fromJson(parseJson(text));
}

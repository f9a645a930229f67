/**
 * Contract that sends feedback as a body text built by the caller and reports a boolean.
 */
export abstract class FeedBackRepository {
  abstract sendFeedBack(body: string): Promise<boolean>;
}

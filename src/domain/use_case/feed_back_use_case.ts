import type { FeedBackRepository } from '../repository/feed_back_repository';

export abstract class FeedBackUseCase {
  abstract sendFeedBack(accountId: string, feedback: string): Promise<boolean>;
}

export class FeedBackUseCaseImpl extends FeedBackUseCase {
  constructor(private readonly repository: FeedBackRepository) {
    super();
  }

  override sendFeedBack(accountId: string, feedback: string): Promise<boolean> {
    // The server expects the description as a JSON string literal inside the body.
    const body = JSON.stringify({ zuId: accountId, description: JSON.stringify(feedback) });
    return this.repository.sendFeedBack(body);
  }
}

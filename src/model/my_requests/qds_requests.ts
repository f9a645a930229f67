import type { MyRequest } from './my_request';

/** The two lists of the My Requests tab, each in the order received. */
export class QdsRequests {
  constructor(
    public activeRequests: MyRequest[] = [],
    public completedRequests: MyRequest[] = [],
  ) {}

  // The My Requests screen calls the lists "open" (shown under "Active") and "closed" ("Completed").
  get openRequests(): MyRequest[] {
    return this.activeRequests;
  }
  set openRequests(list: MyRequest[]) {
    this.activeRequests = list;
  }
  get closedRequests(): MyRequest[] {
    return this.completedRequests;
  }
  set closedRequests(list: MyRequest[]) {
    this.completedRequests = list;
  }
}

/*
 * Turns the server's JSON array of service requests into MyRequest objects.
 * myRequestsResponseFromJSON parses the text and MyRequest.fromJson decodes each entry, leaving
 * the device and the rating to their own fromJson methods. createTime and goodsInfo are the
 * required parts and go through the constructor; the rest start as null and are filled in
 * afterwards.
 */
import { JsonReader, parseJson, type JsonObject } from '../json_reader';

/** The device of a service request. */
export class GoodsInfo {
  constructor(
    public goodsId: number | null = null,
    public name: string | null = null,
    public imageUrl: string | null = null,
  ) {}

  /**
   * An empty object is accepted and gives three nulls; what MyRequest requires is the object, not
   * its contents.
   */
  static fromJson(json: unknown): GoodsInfo {
    const r = JsonReader.object(json, 'GoodsInfo');
    return new GoodsInfo(r.optionalInt('goodsId'), r.optionalString('name'), r.optionalString('imageUrl'));
  }

  /**
   * Unset fields are written as null, so the three keys are present each time.
   */
  toJson(): { goodsId: number | null; name: string | null; imageUrl: string | null } {
    return { goodsId: this.goodsId, name: this.name, imageUrl: this.imageUrl };
  }
}

/** The rating already given to a request. */
export class CustomerFeedback {
  constructor(
    public rating: number | null = null,
    public comment: string | null = null,
  ) {}

  static fromJson(json: unknown): CustomerFeedback {
    const r = JsonReader.object(json, 'CustomerFeedback');
    return new CustomerFeedback(r.optionalInt('rating'), r.optionalString('comment'));
  }

  toJson(): { rating: number | null; comment: string | null } {
    return { rating: this.rating, comment: this.comment };
  }
}

/** One service request of the user. */
export class MyRequest {
  /** The request's number; a rating refers to it. */
  workOrderNumber: string | null = null;
  requestStatus: string | null = null;
  createTime: Date;
  appointmentTime: Date | null = null;
  /**
   * Kept as the plain JSON map; its contents are not decoded into a class.
   */
  serviceType: JsonObject | null = null;
  goodsInfo: GoodsInfo;
  progressStatus: string | null = null;
  token: string | null = null;
  /** A rating was already given. */
  feedBackGiven: boolean | null = null;
  /** The request may be rated. */
  feedBackApplicable: boolean | null = null;
  customerFeedBack: CustomerFeedback | null = null;

  constructor(createTime: Date, goodsInfo: GoodsInfo) {
    this.createTime = createTime;
    this.goodsInfo = goodsInfo;
  }

  static fromJson(json: unknown): MyRequest {
    const r = JsonReader.object(json, 'MyRequest');
    const workOrderNumber = r.optionalString('workOrderNumber');
    const requestStatus = r.optionalString('requestStatus');
    // The text must be ISO 8601; "01/05/2024" or a number of milliseconds throws. An offset is
    // taken into account, so 09:30+05:30 is held as the instant 04:00 UTC.
    const createTime = r.requiredDateTime('createTime');
    // An absent key gives null, but a value that is present and malformed still fails the request.
    const appointmentTime = r.optionalDateTime('appointmentTime');
    const serviceType = r.optionalMap('serviceType');
    const m = new MyRequest(createTime, r.requiredObject('goodsInfo', GoodsInfo.fromJson));
    m.workOrderNumber = workOrderNumber;
    m.requestStatus = requestStatus;
    m.appointmentTime = appointmentTime;
    m.serviceType = serviceType;
    m.progressStatus = r.optionalString('progressStatus');
    m.token = r.optionalString('token');
    // null stays distinct from false in this flag and the next: it means the answer did not state
    // the value.
    m.feedBackGiven = r.optionalBool('feedBackGiven');
    m.feedBackApplicable = r.optionalBool('feedBackApplicable');
    m.customerFeedBack = r.optionalObject('customerFeedBack', CustomerFeedback.fromJson);
    return m;
  }
}

/** Decodes a JSON array text of requests, in order. */
export function myRequestsResponseFromJSON(text: string): MyRequest[] {
  return JsonReader.list(parseJson(text), 'MyRequest list', MyRequest.fromJson);
}

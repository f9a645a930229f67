// The small records the booking request and the demo request share.
import { JsonReader, parseJson } from '../json_reader';

/** A mode of service or a service type of the booking sheet. Only id and name travel. */
export class ServiceType {
  /** 0 walk-in, 1 on-door, 2 free pick-up and drop; picks the option's icon. */
  modeType: number | null;
  modeOfService: string | null;
  description: string | null;

  constructor(
    public id: number,
    public name: string,
    extra: { modeType?: number | null; modeOfService?: string | null; description?: string | null } = {},
  ) {
    this.modeType = extra.modeType ?? null;
    this.modeOfService = extra.modeOfService ?? null;
    this.description = extra.description ?? null;
  }

  static fromJson(json: unknown): ServiceType {
    const r = JsonReader.object(json, 'ServiceType');
    return new ServiceType(r.requiredInt('id'), r.requiredString('name'));
  }

  toJson(): { id: number; name: string } {
    return { id: this.id, name: this.name };
  }
}

/** A device model: its id and the device's name. */
export class Model {
  constructor(
    public id: number,
    public name: string,
  ) {}

  static fromJson(json: unknown): Model {
    const r = JsonReader.object(json, 'Model');
    return new Model(r.requiredInt('id'), r.requiredString('name'));
  }

  toJson(): { id: number; name: string } {
    return { id: this.id, name: this.name };
  }
}

/** The status a new booking or demo request is sent with. */
export class Status {
  constructor(
    public id: number,
    public name: string,
  ) {}

  toJson(): { id: number; name: string } {
    return { id: this.id, name: this.name };
  }
}

/** One bookable time slot. */
export class AvailableTimeSlots {
  id: number | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  slotInText: string | null = null;
  /** 1 bookable, 0 not. */
  isAvailable: number | null = null;
  /** The hour the slot ends; only the demo flow's fixed slots carry it. Not sent. */
  endHour: number | null = null;

  constructor(values: Partial<Pick<AvailableTimeSlots, 'id' | 'startTime' | 'endTime' | 'slotInText' | 'isAvailable' | 'endHour'>> = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown): AvailableTimeSlots {
    const r = JsonReader.object(json, 'AvailableTimeSlots');
    return new AvailableTimeSlots({
      id: r.optionalInt('id'),
      startTime: r.optionalString('startTime'),
      endTime: r.optionalString('endTime'),
      slotInText: r.optionalString('slotInText'),
      isAvailable: r.optionalInt('isAvailable'),
    });
  }

  toJson(): { id: number | null; startTime: string | null; endTime: string | null; slotInText: string | null; isAvailable: number | null } {
    return { id: this.id, startTime: this.startTime, endTime: this.endTime, slotInText: this.slotInText, isAvailable: this.isAvailable };
  }
}

/** Decodes a JSON array text of time slots, in order. */
export function availableTimeSlotsFromJson(text: string): AvailableTimeSlots[] {
  return JsonReader.list(parseJson(text), 'AvailableTimeSlots list', AvailableTimeSlots.fromJson);
}

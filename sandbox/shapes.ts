// The JSON shapes the back end answers with, built from the sandbox records.
import type { Ctx } from './http';
import type { Address, Device, Goods, SandboxState, ServiceRequest, Unit } from './state';

/**
 * Copies chosen fields, so a field added to Goods stays out of the answer until it is listed here.
 * Warranty months and exchange value are left out, as are the three flags that myDevice puts on
 * the device itself.
 */
export function goodsInfo(ctx: Ctx, g: Goods): Record<string, unknown> {
  return {
    goodsId: g.goodsId,
    modelId: g.modelId,
    serialized: g.serialized,
    name: g.name,
    product: { id: g.product.id, name: g.product.name },
    imageUrl: ctx.url(g.image),
    zsmFlow: g.zsmFlow,
    romSize: g.romSize,
    ramSize: g.ramSize,
    demoApplicable: g.demoApplicable,
    pickDropAvailable: g.pickDropAvailable,
  };
}

/** A registered device as the device list carries it. */
export function myDevice(ctx: Ctx, d: Device): Record<string, unknown> {
  // goodsOf throws a 500 ApiError for an unknown model, so a device with a bad goodsId fails the
  // whole answer.
  const g = ctx.state.goodsOf(d.goodsId);
  // Owner and service plans are not included. A null purchaseProof stays null, because the &&
  // stops before a URL is built.
  return {
    deviceId: d.deviceId,
    goodsInfo: goodsInfo(ctx, g),
    sn: d.sn,
    imei: d.imei,
    purchasedOn: d.purchasedOn,
    warrantyDate: d.warrantyDate,
    purchaseProof: d.purchaseProof && ctx.url(d.purchaseProof),
    isExclusive: d.isExclusive,
    activeTime: d.activeTime,
    faultApplicable: g.faultApplicable,
    premiumDevice: g.premiumDevice,
    isEligibleForMembership: g.isEligibleForMembership,
    purchasedChannel: d.purchasedChannel,
  };
}

/** A unit as the serial-number check and the import pages carry it. */
export function deviceData(ctx: Ctx, u: Unit, isMapped = false): Record<string, unknown> {
  // isMapped is not worked out here; the caller must pass it, otherwise it is false.
  const g = ctx.state.goodsOf(u.goodsId);
  // The nested key is goodInfo, not goodsInfo as in the other shapes. The buyer's mobile number is
  // left out.
  return {
    sn: u.sn,
    imei: u.imei,
    orderDate: u.orderDate,
    isExclusive: u.isExclusive,
    purchasedChannels: u.channels,
    goodInfo: {
      name: g.name,
      goodsId: g.goodsId,
      modelId: g.modelId,
      product: { id: g.product.id, name: g.product.name },
      imageUrl: ctx.url(g.image),
      isMapped,
      serialized: g.serialized,
      demoApplicable: g.demoApplicable,
    },
  };
}

/**
 * Carries everything but the owner; null fields are passed on as null.
 */
export function userLocation(a: Address): Record<string, unknown> {
  return {
    addressId: a.addressId,
    addressText: a.addressText,
    landmark: a.landmark,
    city: a.city,
    state: a.state,
    pincode: a.pincode,
    country: a.country,
    latitude: a.latitude,
    longitude: a.longitude,
    addressType: a.addressType,
  };
}

/**
 * Uses a shorter goodsInfo than the device list, and omits the owner, serial number and slot.
 */
export function myRequest(ctx: Ctx, r: ServiceRequest): Record<string, unknown> {
  const g = ctx.state.goodsOf(r.goodsId);
  return {
    workOrderNumber: r.workOrderNumber,
    requestStatus: r.requestStatus,
    createTime: r.createTime,
    appointmentTime: r.appointmentTime,
    serviceType: r.serviceType,
    goodsInfo: { goodsId: g.goodsId, name: g.name, imageUrl: ctx.url(g.image) },
    progressStatus: r.progressStatus,
    token: r.token,
    feedBackGiven: r.feedBackGiven,
    feedBackApplicable: r.feedBackApplicable,
    customerFeedBack: r.customerFeedBack,
  };
}

/**
 * Matches either word anywhere, in any letter case: "Cancelled" is closed, "In Progress" is open.
 * A new final status needs adding here, or its requests count as open.
 */
export const isClosed = (r: ServiceRequest): boolean => /completed|cancelled/i.test(r.requestStatus);

/** The unit a serial number or IMEI names. */
export const findUnit = (state: SandboxState, id: string): Unit | undefined =>
  state.units.find((u) => u.sn === id || u.imei === id);

/** The device registered for a unit, by anyone. */
export const registeredFor = (state: SandboxState, u: Unit): Device | undefined =>
  state.devices.find((d) => d.sn === u.sn);
